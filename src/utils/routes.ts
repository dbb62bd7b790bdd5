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

/** Every screen of the app, by route name, with the params it is opened with. */
export type RootStackParamList = {
  splashScreen: undefined;
  FetchDataScreen: undefined;
  LoginScreen: undefined;
  ForgetPassword1: undefined;
  RegisterScreen: undefined;
  OtpVerificationScreen: {
    mobile: string;
    emailId: string;
    verificationType: VerificationType;
    otpVerificationType: OtpVerificationType;
  };
  ChangePasswordScreen: { mobile: string; otp: string };
  /** `isEditing` false: registration (the form continues page by page); true: one section edited. */
  UserFormScreen: { formType: FormType; isEditing: boolean } & AwaitedParams;
  FilesVerificationScreen: undefined;
  EditFilesVerificationScreen: { isPhotos: boolean } & AwaitedParams;
  DashboardScreen: undefined;
  UserProfileScreen: { memberId: string; cardDetails: JsonMap } & AwaitedParams;
  ReportBlock: { memberDetails: JsonMap } & AwaitedParams;
  UpdateContactDetailsScreen: { mobile: string; email: string } & AwaitedParams;
  SearchApplyScreen: { searchText: string | null; filter: JsonMap | null };
  SettingsScreen: undefined;
  MyProfileScreen: undefined;
  ImageViewerScreen: { images: string[]; isMale: boolean; isOfflineImage: boolean };
  /** Where a name that no screen answers to lands. */
  unknownRoute: { name: string };
};

export type RouteName = keyof RootStackParamList;

export const INITIAL_ROUTE = 'splashScreen' satisfies RouteName;
export const UNKNOWN_ROUTE = 'unknownRoute' satisfies RouteName;

/** The route names in the order the stack registers them. */
export const ROUTE_NAMES = [
  'splashScreen',
  'FetchDataScreen',
  'LoginScreen',
  'ForgetPassword1',
  'RegisterScreen',
  'OtpVerificationScreen',
  'ChangePasswordScreen',
  'UserFormScreen',
  'FilesVerificationScreen',
  'EditFilesVerificationScreen',
  'DashboardScreen',
  'UserProfileScreen',
  'ReportBlock',
  'UpdateContactDetailsScreen',
  'SearchApplyScreen',
  'SettingsScreen',
  'MyProfileScreen',
  'ImageViewerScreen',
  'unknownRoute',
] as const satisfies readonly RouteName[];

// Fails to compile when a route of the table is missing from the list above.
type MissingRoute = Exclude<RouteName, (typeof ROUTE_NAMES)[number]>;
const everyRouteListed: MissingRoute extends never ? true : false = true;
void everyRouteListed;

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/** The request id a route's params carry, if any. */
export function requestIdOf(params: unknown): string | undefined {
  if (params === null || typeof params !== 'object') return undefined;
  const id = (params as AwaitedParams).requestId;
  return typeof id === 'string' ? id : undefined;
}
