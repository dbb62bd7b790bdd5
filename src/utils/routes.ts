import type { FormType } from '../model/FormType';
import type { JsonMap } from '../model/JsonMap';
import type { OtpVerificationType } from '../model/OtpVerificationType';
import type { VerificationType } from '../model/VerificationType';

/**
 * Params of a screen whose opener waits for its result: the navigation service
 * puts the id there and delivers the result the screen closes with to it.
 */
export interface AwaitedParams {
  requestId?: string;
}

/** A route's entry in `ROUTES`: only its type is read, the params the route is opened with. */
function opensWith<Params = undefined>(): Params {
  return undefined as Params;
}

/**
 * Every screen of the app, by route name, with the params it is opened with,
 * in the order the stack registers them. A new screen is one entry here.
 */
const ROUTES = {
  splashScreen: opensWith(),
  FetchDataScreen: opensWith(),
  LoginScreen: opensWith(),
  ForgetPassword1: opensWith(),
  RegisterScreen: opensWith(),
  OtpVerificationScreen: opensWith<{
    mobile: string;
    emailId: string;
    verificationType: VerificationType;
    otpVerificationType: OtpVerificationType;
  }>(),
  ChangePasswordScreen: opensWith<{ mobile: string; otp: string }>(),
  /** `isEditing` false: registration (the form continues page by page); true: one section edited. */
  UserFormScreen: opensWith<{ formType: FormType; isEditing: boolean } & AwaitedParams>(),
  FilesVerificationScreen: opensWith(),
  EditFilesVerificationScreen: opensWith<{ isPhotos: boolean } & AwaitedParams>(),
  DashboardScreen: opensWith(),
  UserProfileScreen: opensWith<{ memberId: string; cardDetails: JsonMap } & AwaitedParams>(),
  ReportBlock: opensWith<{ memberDetails: JsonMap } & AwaitedParams>(),
  UpdateContactDetailsScreen: opensWith<{ mobile: string; email: string } & AwaitedParams>(),
  SearchApplyScreen: opensWith<{ searchText: string | null; filter: JsonMap | null }>(),
  SettingsScreen: opensWith(),
  MyProfileScreen: opensWith(),
  ImageViewerScreen: opensWith<{ images: string[]; isMale: boolean; isOfflineImage: boolean }>(),
  /** Where a name that no screen answers to lands. */
  unknownRoute: opensWith<{ name: string }>(),
};

export type RootStackParamList = typeof ROUTES;

export type RouteName = keyof RootStackParamList;

export const INITIAL_ROUTE = 'splashScreen' satisfies RouteName;
export const UNKNOWN_ROUTE = 'unknownRoute' satisfies RouteName;

/** The route names in the order the stack registers them. */
export const ROUTE_NAMES = Object.keys(ROUTES) as readonly RouteName[];

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/** The request id a route's params carry, if any. */
export function requestIdOf(params: unknown): string | undefined {
  if (params === null || typeof params !== 'object') return undefined;
  const id = (params as AwaitedParams).requestId;
  return typeof id === 'string' ? id : undefined;
}
