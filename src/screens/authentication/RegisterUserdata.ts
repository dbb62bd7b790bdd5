import type { RegisterUserdataFields } from '../../network/NetworkMapUtils';

/** The values of one sign-up, each null until its field is typed in; keys are the request's. */
export class RegisterUserdata implements RegisterUserdataFields {
  firstName: string | null = null;
  lastName: string | null = null;
  gender: string | null = null;
  emailId: string | null = null;
  mobileNo: string | null = null;
  password: string | null = null;
  confirmPassword: string | null = null;
  refCode: string | null = null;
  /** Set by the sign-up step just before the request. */
  firebaseID: string | null = null;
}
