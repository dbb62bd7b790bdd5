/*
 * Maps route names to screen components through static imports, so the code of these screens is
 * loaded together with this module. The web counterpart exports the same two names but fetches the
 * code on demand, which lets callers use either without knowing the platform.
 */
import { ChangePasswordScreen } from './authentication/ChangePasswordScreen';
import { ForgetPassword1 } from './authentication/ForgetPassword1';
import { LoginScreen } from './authentication/LoginScreen';
import { OtpVerificationScreen } from './authentication/OtpVerificationScreen';
import { RegisterScreen } from './authentication/RegisterScreen';
import { ImageViewerRoute } from './common/ImageViewerScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { EditFilesVerificationRoute } from './documents/EditFilesVerificationScreen';
import { FilesVerificationScreen } from './documents/FilesVerificationScreen';
import { FetchDataScreen } from './FetchDataScreen';
import { UserFormRoute } from './form/UserFormScreen';
import { MyProfileScreen } from './myProfile/MyProfileScreen';
import { UpdateContactDetailsRoute } from './myProfile/UpdateContactDetailsScreen';
import { ReportBlockRoute } from './reportBlock/ReportBlock';
import type { RouteComponentMap } from './RouterGenrates';
import { SearchApplyScreen } from './search/SearchApplyScreen';
import { SettingsScreen } from './settings/SettingsScreen';
import { UserProfileRoute } from './userProfile/UserProfileScreen';

/** The screens after the splash. In the native bundle they load with it; the web build loads them on demand. */
export type LaterScreens = Omit<RouteComponentMap, 'splashScreen' | 'unknownRoute'>;

/**
 * Keys are route names, and the type makes a missing screen a compile error. Where key and
 * component differ, as with ReportBlock and ReportBlockRoute, the value is a route wrapper; that
 * one unpacks the route parameters into props. A new route needs an entry here and a loader in the
 * web counterpart.
 */
export const laterScreens: LaterScreens = {
  FetchDataScreen,
  LoginScreen,
  ForgetPassword1,
  RegisterScreen,
  OtpVerificationScreen,
  ChangePasswordScreen,
  UserFormScreen: UserFormRoute,
  FilesVerificationScreen,
  EditFilesVerificationScreen: EditFilesVerificationRoute,
  DashboardScreen,
  UserProfileScreen: UserProfileRoute,
  ReportBlock: ReportBlockRoute,
  UpdateContactDetailsScreen: UpdateContactDetailsRoute,
  SearchApplyScreen,
  SettingsScreen,
  MyProfileScreen,
  ImageViewerScreen: ImageViewerRoute,
};

/** Nothing to fetch: every screen is in the bundle. */
export function preloadLaterScreens(): Promise<void> {
  // Already resolved, so code that waits for the preload goes on without a fetch.
  return Promise.resolve();
}
