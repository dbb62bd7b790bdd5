/** The parts of the app's configuration read here. */
interface AppConfig {
  expo?: { android?: { package?: unknown } };
}

// The web build's configuration leaves out the Android section, so it is read from the app's own file.
const appConfig = require('../../../app.json') as AppConfig;

/** The Android package name of the app's configuration (the store listing's identifier). */
export function configuredPackage(): string | null {
  const configured = appConfig.expo?.android?.package;
  return typeof configured === 'string' && configured !== '' ? configured : null;
}
