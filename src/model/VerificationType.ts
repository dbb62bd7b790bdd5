/**
 * The OTP screen's mode: `login` (sign-in by mobile number, activating an
 * inactive account, resetting a forgotten password) or `verify` (a new account
 * or a changed contact; success shows the verified dialog). Compared only.
 */
export enum VerificationType {
  login = 'login',
  verify = 'verify',
}
