// Build-time configuration: defaults and checks shared by app.config.js (build) and src/config (app).
// Plain CommonJS so the Expo config loader can require it without a TypeScript step.

/** Defaults point at the local development server (`npm start`). */
function defaultValues(port) {
  const base = `http://localhost:${port || 8080}/`;
  return {
    VLT_ENV: 'prod',
    VLT_FEED_CDN: base,
    VLT_TARSEL_USER_API_URL: `${base}account/api/`,
    VLT_TARSEL_SSO_URL: `${base}account/sso/`,
    VLT_AVATAR_CDN: `${base}account/avatars/`,
    VLT_FRAME_URL: `${base}account/frames/`,
  };
}

/** Values used as bases for appended paths: they must end in "/". */
const SLASH_TERMINATED = [
  'VLT_FEED_CDN',
  'VLT_TARSEL_USER_API_URL',
  'VLT_TARSEL_SSO_URL',
  'VLT_AVATAR_CDN',
  'VLT_FRAME_URL',
];

/** Returns the problems of a set of values, one readable line each. */
function configProblems(values) {
  const problems = [];
  for (const name of SLASH_TERMINATED) {
    const value = values[name];
    if (typeof value !== 'string' || value.length === 0) {
      problems.push(`${name} is empty; set EXPO_PUBLIC_${name} to an address ending in "/".`);
    } else if (!value.endsWith('/')) {
      problems.push(`${name} must end with "/" (got "${value}"); set EXPO_PUBLIC_${name} accordingly.`);
    }
  }
  return problems;
}

/** Reads the values from an environment (EXPO_PUBLIC_VLT_*), falling back to the defaults. */
function resolveValues(env) {
  const defaults = defaultValues(env.PORT);
  const values = {};
  for (const name of Object.keys(defaults)) {
    const fromEnv = env[`EXPO_PUBLIC_${name}`];
    values[name] = fromEnv !== undefined && fromEnv !== '' ? fromEnv : defaults[name];
  }
  return values;
}

module.exports = { defaultValues, configProblems, resolveValues, SLASH_TERMINATED };
