/** The kind of OTP asked for, sent as "type". */
export enum GenerateOtpType {
  login = 'login',
  forgetPassword = 'forgetPassword',
}
