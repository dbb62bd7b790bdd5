import React, { useRef } from 'react';
import { View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppEditText } from '../../components/AppEditText';
import { Gap } from '../../components/layout/Gap';
import { useScreenContext } from '../../components/useScreenContext';
import type { OtpVerificationType } from '../../model/OtpVerificationType';
import { VerificationType } from '../../model/VerificationType';
import { showErrorMessage } from '../../utils/messages';
import { AppNavigationService } from '../../utils/NavigationService';

export const MOBILE_NUMBER_LENGTH = 10;

export interface MobileNumberLoginWidgetProps {
  /** What the OTP screen is for: sign-in on the login screen, a reset on the forgotten-password screen. */
  otpVerificationType: OtpVerificationType;
  testID?: string;
}

/** The mobile tab: typing the tenth digit, or "Request OTP", opens the OTP screen for the number. */
export function MobileNumberLoginWidget({ otpVerificationType, testID = 'mobile-login' }: MobileNumberLoginWidgetProps) {
  const ctx = useScreenContext();
  const number = useRef('');

  const verify = () => {
    if (number.current.length === MOBILE_NUMBER_LENGTH) {
      void AppNavigationService.instance.gotoOtpVerificationScreen(ctx, number.current, VerificationType.login, otpVerificationType);
    } else {
      showErrorMessage(ctx, 'Please enter a valid mobile number');
    }
  };

  return (
    <View testID={testID}>
      <Gap height="m" />
      <AppEditText
        testID={`${testID}-number`}
        label="Mobile Number"
        textInputType="number-pad"
        maxLength={MOBILE_NUMBER_LENGTH}
        textInputAction="done"
        onChanged={(text) => {
          number.current = text;
          if (text.length === MOBILE_NUMBER_LENGTH) verify();
        }}
      />
      <Gap height="m" />
      <AppButton testID={`${testID}-request-otp`} title="Request OTP" onTap={verify} />
    </View>
  );
}

export default MobileNumberLoginWidget;
