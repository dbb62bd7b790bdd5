/*
 * Frames the shared mobile number form as the first step of a password reset. The purpose passed
 * to that form travels on to the OTP screen, which then leads to the new password instead of
 * signing in.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Gap } from '../../components/layout/Gap';
import { Text } from '../../components/text/Text';
import { OtpVerificationType } from '../../model/OtpVerificationType';
import { AppColors } from '../../resources/AppColors';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { MobileNumberLoginWidget } from './MobileNumberLoginWidget';
import { SignInPageFrame } from './SignInPageFrame';

/** Starts a password reset: the member's number receives an OTP for it. The system back action leaves. */
export function ForgetPassword1() {
  // The testID is a prefix for the form's parts: the field becomes "forgot-mobile-number" and the
  // button "forgot-mobile-request-otp".
  return (
    <SignInPageFrame testID="forget-password-screen">
      <Text style={styles.heading}>Create New Password</Text>
      <Gap height={5} />
      <Gap height={10} />
      <MobileNumberLoginWidget testID="forgot-mobile" otpVerificationType={OtpVerificationType.forgetPassword} />
    </SignInPageFrame>
  );
}

export default ForgetPassword1;

const styles = StyleSheet.create({
  heading: withText(AppStyles.textStyleBold, FontSizes[26], AppColors.textGrey),
});
