/*
 * Checks how configuration values are merged over the local-server defaults, which addresses are
 * refused, and that the version is the same wherever it is written down. The expected port is 8080
 * because buildConfig asks for the defaults without a port.
 */
import appJson from '../../app.json';
import packageJson from '../../package.json';

import { APP_VERSION, buildConfig, getVersion, isDev } from './index';

describe('buildConfig', () => {
  test('fills every missing value from the local-server defaults', () => {
    const config = buildConfig({});
    expect(config.VLT_FEED_CDN).toBe('http://localhost:8080/');
    expect(config.VLT_ENV).toBe('prod');
  });

  test('keeps a given base address', () => {
    expect(buildConfig({ VLT_FEED_CDN: 'https://feed.example/' }).VLT_FEED_CDN).toBe('https://feed.example/');
  });

  test.each([
    'VLT_FEED_CDN',
    'VLT_TARSEL_USER_API_URL',
    'VLT_AVATAR_CDN',
    'VLT_FRAME_URL',
    'VLT_TARSEL_SSO_URL',
  ] as const)('refuses %s without a trailing slash, naming the value', (name) => {
    // Only the named value is passed, so the others come from the defaults, which end in a slash.
    // The error can therefore come only from the value under test.
    expect(() => buildConfig({ [name]: 'https://x.example' })).toThrow(new RegExp(`${name} must end with "/"`));
  });
});

describe('version text', () => {
  test('the app, package.json and the app manifest name one version', () => {
    expect(APP_VERSION).toBe(packageJson.version);
    expect(appJson.expo.version).toBe(packageJson.version);
  });

  test('development builds carry "-dev"', () => {
    // jest runs with __DEV__ set, like a development build, and without Hermes
    expect(isDev()).toBe(true);
    expect(getVersion()).toBe(`v${packageJson.version}-dev`);
  });
});
