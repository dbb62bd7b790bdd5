import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OtpVerificationType } from '../../model/OtpVerificationType';
import { AppColors } from '../../resources/AppColors';
import { AppStyles, withText } from '../../resources/AppStyles';
import { MobileNumberLoginWidget } from './MobileNumberLoginWidget';
import { SignInPageFrame } from './SignInPageFrame';
import { Text } from '../../components/text/Text';

/** Starts a password reset: the member's number receives an OTP for it. The system back action leaves. */
export function ForgetPassword1() {
  return (
    <SignInPageFrame testID="forget-password-screen">
      <Text style={styles.heading}>Create New Password</Text>
      <View style={styles.gap5} />
      <View style={styles.gap10} />
      <MobileNumberLoginWidget testID="forgot-mobile" otpVerificationType={OtpVerificationType.forgetPassword} />
    </SignInPageFrame>
  );
}

export default ForgetPassword1;

const styles = StyleSheet.create({
  heading: withText(AppStyles.textStyleBold, 26, AppColors.textGrey),
  gap5: { height: 5 },
  gap10: { height: 10 },
});
