import React, { useRef } from 'react';
import { View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppEditText } from '../../components/AppEditText';
import { Gap } from '../../components/layout/Gap';
import { useScreenContext } from '../../components/useScreenContext';
import type { OtpVerificationType } from '../../model/OtpVerificationType';
import { VerificationType } from '../../model/VerificationType';
import { showErrorMessage } from '../../utils/messages';
import { isMobileNumber, MOBILE_NUMBER_LENGTH } from '../../utils/MobileNumber';
import { AppNavigationService } from '../../utils/NavigationService';

export interface MobileNumberLoginWidgetProps {
  /** What the OTP screen is for: sign-in on the login screen, a reset on the forgotten-password screen. */
  otpVerificationType: OtpVerificationType;
  testID?: string;
}

/**
 * The mobile tab: once the field holds a whole number (its last digit typed, or a paste),
 * and on "Request OTP" or the keyboard's done key, the OTP screen opens for it.
 */
export function MobileNumberLoginWidget({ otpVerificationType, testID = 'mobile-login' }: MobileNumberLoginWidgetProps) {
  const ctx = useScreenContext();
  const number = useRef('');

  const verify = () => {
    if (isMobileNumber(number.current)) {
      void AppNavigationService.instance.gotoOtpVerificationScreen(ctx, number.current, VerificationType.login, otpVerificationType);
    } else {
      showErrorMessage(ctx, 'Please enter a valid mobile number');
    }
  };

  return (
    <View testID={testID}>
      <Gap height={10} />
      <AppEditText
        testID={`${testID}-number`}
        label="Mobile Number"
        textInputType="number-pad"
        mobileNumber
        maxLength={MOBILE_NUMBER_LENGTH}
        textInputAction="done"
        onFieldSubmitted={verify}
        onChanged={(text) => {
          number.current = text;
          if (isMobileNumber(text)) verify();
        }}
      />
      <Gap height={10} />
      <AppButton testID={`${testID}-request-otp`} title="Request OTP" onTap={verify} />
    </View>
  );
}

export default MobileNumberLoginWidget;
