/*
 * Turns the build's environment values into one frozen configuration, then derives from it the
 * outside links and the version text. The build values go through buildConfig once, while the
 * module loads, and links takes many of its fallback addresses from the result, so config has to
 * be defined before links. isDev also reads config when asked to include the environment, and
 * getVersion relies on that.
 */
import { Platform } from 'react-native';

import { configProblems, defaultValues } from './values';

export type ConfigName =
  'VLT_ENV' | 'VLT_FEED_CDN' | 'VLT_TARSEL_USER_API_URL' | 'VLT_TARSEL_SSO_URL' | 'VLT_AVATAR_CDN' | 'VLT_FRAME_URL';

export type AppConfig = Readonly<Record<ConfigName, string>>;

// Expo inlines `process.env.EXPO_PUBLIC_*` at build time, and only in this literal form.
const fromBuild: Partial<Record<ConfigName, string | undefined>> = {
  VLT_ENV: process.env.EXPO_PUBLIC_VLT_ENV,
  VLT_FEED_CDN: process.env.EXPO_PUBLIC_VLT_FEED_CDN,
  VLT_TARSEL_USER_API_URL: process.env.EXPO_PUBLIC_VLT_TARSEL_USER_API_URL,
  VLT_TARSEL_SSO_URL: process.env.EXPO_PUBLIC_VLT_TARSEL_SSO_URL,
  VLT_AVATAR_CDN: process.env.EXPO_PUBLIC_VLT_AVATAR_CDN,
  VLT_FRAME_URL: process.env.EXPO_PUBLIC_VLT_FRAME_URL,
};

/** Fills missing values from the defaults; throws when a base address lacks its trailing "/". */
export function buildConfig(values: Partial<Record<ConfigName, string | undefined>>): AppConfig {
  // No port is passed, so the default addresses use 8080 here, whereas resolveValues takes the
  // port from its environment's PORT.
  const defaults = defaultValues(undefined) as Record<ConfigName, string>;
  const merged = { ...defaults };
  // Going through the keys of the defaults means that an unknown name in the given values is
  // ignored and each known name ends up with a value.
  for (const name of Object.keys(defaults) as ConfigName[]) {
    const value = values[name];
    // An empty string counts as missing: VLT_ENV set to "" still gives "prod".
    if (value !== undefined && value !== '') merged[name] = value;
  }
  // The check runs on the merged values and gathers its findings first, so a single error names
  // every address that lacks its slash.
  const problems = configProblems(merged);
  if (problems.length > 0) throw new Error(`Gridelle configuration: ${problems.join(' ')}`);
  return Object.freeze(merged);
}

/**
 * Runs on import, so a build with a malformed base address throws as soon as anything loads this
 * module.
 */
export const config: AppConfig = buildConfig(fromBuild);

/** Links and identifiers of outside services. Keys are settings, never literals elsewhere in code. */
export const links = Object.freeze({
  termsUrl: process.env.EXPO_PUBLIC_TERMS_URL ?? `${config.VLT_FEED_CDN}legal/terms.html`,
  privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL ?? `${config.VLT_FEED_CDN}legal/privacy.html`,
  supportUrl: process.env.EXPO_PUBLIC_SUPPORT_URL ?? `${config.VLT_FEED_CDN}support.html`,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@gridelle.example',
  makerDomain: process.env.EXPO_PUBLIC_MAKER_DOMAIN ?? 'veltrano.example',
  appPackageId: process.env.EXPO_PUBLIC_APP_PACKAGE_ID ?? 'com.gridelle.app',
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
  googleAndroidClientId: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID ?? '',
  googleRedirectUri: process.env.EXPO_PUBLIC_GOOGLE_REDIRECT_URI ?? '',
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
  appleSignInEnabled: process.env.EXPO_PUBLIC_APPLE_SIGN_IN === '1',
  tarselGoogleButtonUrl:
    process.env.EXPO_PUBLIC_TARSEL_GOOGLE_BUTTON_URL ?? `${config.VLT_TARSEL_SSO_URL}buttons/google.html`,
  tarselFacebookButtonUrl:
    process.env.EXPO_PUBLIC_TARSEL_FACEBOOK_BUTTON_URL ?? `${config.VLT_TARSEL_SSO_URL}buttons/facebook.html`,
  tarselUserDataRoot: process.env.EXPO_PUBLIC_TARSEL_USER_DATA_ROOT ?? `${config.VLT_FEED_CDN}account`,
  appCenterSecret: process.env.EXPO_PUBLIC_APPCENTER_SECRET ?? '',
  firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
  appsFlyerDevKey: process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY ?? '',
  appsFlyerAppId: process.env.EXPO_PUBLIC_APPSFLYER_APP_ID ?? '',
  leaderboardId: process.env.EXPO_PUBLIC_LEADERBOARD_ID ?? 'gridelle.monthly',
  /** The game service's identifier of each achievement; a build for a platform sets that platform's own. */
  achievementIds: Object.freeze({
    perfectTry: process.env.EXPO_PUBLIC_ACHIEVEMENT_PERFECT_TRY ?? 'gridelle.perfectTry',
    largeVocabulary: process.env.EXPO_PUBLIC_ACHIEVEMENT_LARGE_VOCABULARY ?? 'gridelle.largeVocabulary',
    chainConnector: process.env.EXPO_PUBLIC_ACHIEVEMENT_CHAIN_CONNECTOR ?? 'gridelle.chainConnector',
    dictionaryExpert: process.env.EXPO_PUBLIC_ACHIEVEMENT_DICTIONARY_EXPERT ?? 'gridelle.dictionaryExpert',
    soAddicted: process.env.EXPO_PUBLIC_ACHIEVEMENT_SO_ADDICTED ?? 'gridelle.soAddicted',
  }),
});

/** True in a development build; with `includeEnv`, also when the build's VLT_ENV is "dev". */
export function isDev(includeEnv = false): boolean {
  // The typeof test keeps this from throwing a ReferenceError where __DEV__ is not defined at all.
  if (typeof __DEV__ !== 'undefined' && __DEV__) return true;
  return includeEnv && config.VLT_ENV === 'dev';
}

/**
 * Has to change together with the version in package.json and in app.json; the configuration test
 * compares all three.
 */
export const APP_VERSION = '1.8.28';

/** The version text shown to players, e.g. "v1.8.28", with "-dev" in development builds. */
export function getVersion(): string {
  // The environment is included here, so a release build with VLT_ENV "dev" is marked "-dev" too.
  if (!isDev(true)) return `v${APP_VERSION}`;
  // The engine is named only off the web: "v1.8.28-dev-hermes" on a device running Hermes, plain
  // "v1.8.28-dev" on the web or with another engine.
  const engine = Platform.OS === 'web' ? '' : isHermes() ? '-hermes' : '';
  return `v${APP_VERSION}-dev${engine}`;
}

/**
 * Hermes exposes a global HermesInternal object; under other engines the lookup gives undefined
 * and this returns false.
 */
function isHermes(): boolean {
  return typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
}
