import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../resources/AppColors';
import type { LaterScreens } from './routeScreens';

type Loader = () => Promise<React.ComponentType<object>>;

/** Each later screen's code, fetched on first use: one entry per screen of `LaterScreens`. */
const loaders: { [N in keyof LaterScreens]: () => Promise<LaterScreens[N]> } = {
  FetchDataScreen: () => import('./FetchDataScreen').then((m) => m.FetchDataScreen),
  LoginScreen: () => import('./authentication/LoginScreen').then((m) => m.LoginScreen),
  ForgetPassword1: () => import('./authentication/ForgetPassword1').then((m) => m.ForgetPassword1),
  RegisterScreen: () => import('./authentication/RegisterScreen').then((m) => m.RegisterScreen),
  OtpVerificationScreen: () => import('./authentication/OtpVerificationScreen').then((m) => m.OtpVerificationScreen),
  ChangePasswordScreen: () => import('./authentication/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  UserFormScreen: () => import('./form/UserFormScreen').then((m) => m.UserFormRoute),
  FilesVerificationScreen: () => import('./documents/FilesVerificationScreen').then((m) => m.FilesVerificationScreen),
  EditFilesVerificationScreen: () =>
    import('./documents/EditFilesVerificationScreen').then((m) => m.EditFilesVerificationRoute),
  DashboardScreen: () => import('./dashboard/DashboardScreen').then((m) => m.DashboardScreen),
  UserProfileScreen: () => import('./userProfile/UserProfileScreen').then((m) => m.UserProfileRoute),
  ReportBlock: () => import('./reportBlock/ReportBlock').then((m) => m.ReportBlockRoute),
  UpdateContactDetailsScreen: () =>
    import('./myProfile/UpdateContactDetailsScreen').then((m) => m.UpdateContactDetailsRoute),
  SearchApplyScreen: () => import('./search/SearchApplyScreen').then((m) => m.SearchApplyScreen),
  SettingsScreen: () => import('./settings/SettingsScreen').then((m) => m.SettingsScreen),
  MyProfileScreen: () => import('./myProfile/MyProfileScreen').then((m) => m.MyProfileScreen),
  ImageViewerScreen: () => import('./common/ImageViewerScreen').then((m) => m.ImageViewerRoute),
};

/**
 * A route's screen fetched on first use; the page background shows until it
 * has arrived. Once its code is here a new screen draws it at once: a lazy
 * component shows its fallback at least once, and React holds the content
 * back for a while after a fallback has shown.
 */
function lazyScreen(load: Loader): { screen: React.ComponentType<object>; fetch: () => Promise<unknown> } {
  let arrived: React.ComponentType<object> | null = null;
  const fetch = () =>
    load().then((component) => {
      arrived = component;
      return component;
    });
  const Loaded = React.lazy(() => fetch().then((component) => ({ default: component })));
  function LazyScreen(props: object) {
    // Chosen once per screen, so a screen never swaps its tree (and state) midway.
    const [Ready] = useState(() => arrived);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return { screen: LazyScreen, fetch };
}

const lazyScreens = Object.fromEntries(Object.entries(loaders).map(([name, load]) => [name, lazyScreen(load as Loader)]));

export const laterScreens = Object.fromEntries(
  Object.entries(lazyScreens).map(([name, lazy]) => [name, lazy.screen]),
) as unknown as LaterScreens;

/** Fetches every later screen's code, so none waits when it is first opened. */
export function preloadLaterScreens(): Promise<void> {
  return Promise.all(Object.values(lazyScreens).map((lazy) => lazy.fetch())).then(() => undefined);
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: AppColors.backgroundGrey },
});
