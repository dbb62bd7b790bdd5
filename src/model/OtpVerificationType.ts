/** Why an OTP screen was opened; decides what a verified OTP leads to. */
export enum OtpVerificationType {
  Register = 'Register',
  forgetPassword = 'forgetPassword',
  login = 'login',
  updateContactDetails = 'updateContactDetails',
}
