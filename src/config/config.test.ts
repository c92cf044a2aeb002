import { buildConfig, getVersion, isDev } from './index';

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
    expect(() => buildConfig({ [name]: 'https://x.example' })).toThrow(new RegExp(`${name} must end with "/"`));
  });
});

describe('version text', () => {
  test('development builds carry "-dev"', () => {
    // jest runs with __DEV__ set, like a development build
    expect(isDev()).toBe(true);
    expect(getVersion()).toMatch(/^v1\.8\.28-dev/);
  });
});
