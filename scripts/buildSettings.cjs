// The settings a release bundle cannot do without. Checked by Metro (see
// metro.config.js) when it builds a bundle that is not a development one, so
// `expo export` fails naming the setting instead of shipping an app that talks
// to no backend or shows no support contact.
//
// Web needs none: its backend is the page's own origin, and its support contact
// falls back to the development service's (the web build is what the dev
// backend serves).

const REQUIRED = {
  android: ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_SUPPORT_PHONE', 'EXPO_PUBLIC_SUPPORT_EMAIL'],
  web: [],
};

/** The required settings that are missing or blank for a bundle of this platform. */
function missingSettings(platform, env) {
  const required = REQUIRED[platform] ?? REQUIRED.android;
  return required.filter((name) => typeof env[name] !== 'string' || env[name].trim() === '');
}

/** Throws, naming every missing setting, for a release bundle that lacks one. */
function checkBuildSettings({ platform, dev }, env = process.env) {
  if (dev) return;
  const missing = missingSettings(platform, env);
  if (missing.length === 0) return;
  throw new Error(
    `A release build for ${platform} needs ${missing.join(', ')}: set ${missing.length > 1 ? 'them' : 'it'} in the environment of the export (see README, Settings).`,
  );
}

module.exports = { checkBuildSettings, missingSettings };
