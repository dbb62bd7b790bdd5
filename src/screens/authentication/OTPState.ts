/** What the OTP card shows below its picture: nothing, the request view, or the entry view. */
export enum OTPState {
  none = 'none',
  send = 'send',
  verify = 'verify',
}
