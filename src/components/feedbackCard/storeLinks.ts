import * as Application from 'expo-application';

import { configuredPackage } from './configuredPackage';

/** The app's package name: the installed one where the platform tells it, else the configured one. */
export function appPackageName(): string | null {
  const installed = Application.applicationId;
  if (typeof installed === 'string' && installed !== '') return installed;
  return configuredPackage();
}

/** The app's listing in the Google Play store. */
export const storeListingAddress = (packageName: string): string =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;

/** The store app's own page for the app, where a member rates it. */
export const storeRatingAddress = (packageName: string): string => `market://details?id=${encodeURIComponent(packageName)}`;
