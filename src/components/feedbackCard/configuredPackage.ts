import Constants from 'expo-constants';

/** The Android package name of the app's configuration. */
export function configuredPackage(): string | null {
  const configured = Constants.expoConfig?.android?.package;
  return typeof configured === 'string' && configured !== '' ? configured : null;
}
