import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickableText } from '../../components/ClickableText';
import { TabCarouselWidget } from '../../components/TabCarouselWidget';
import { useScreenContext } from '../../components/useScreenContext';
import { OtpVerificationType } from '../../model/OtpVerificationType';
import { AppColors } from '../../resources/AppColors';
import { AppStyles, withText } from '../../resources/AppStyles';
import { AppNavigationService } from '../../utils/NavigationService';
import { EmailLoginWidget } from './EmailLoginWidget';
import { MobileNumberLoginWidget } from './MobileNumberLoginWidget';
import { SignInPageFrame } from './SignInPageFrame';
import { Text } from '../../components/text/Text';

/** Where every member who is not signed in arrives: e-mail or mobile sign-in, and the way to register. */
export function LoginScreen() {
  const ctx = useScreenContext();
  return (
    <SignInPageFrame testID="login-screen">
      <Text style={styles.heading}>Login</Text>
      <View style={styles.gap5} />
      <Text style={styles.subheading}>Hello, welcome back to your account</Text>
      <View style={styles.gap10} />
      <TabCarouselWidget
        testID="login-tabs"
        titles={['Email ID', 'Mobile Number']}
        pages={[<EmailLoginWidget key="email" />, <MobileNumberLoginWidget key="mobile" otpVerificationType={OtpVerificationType.login} />]}
      />
      <View style={styles.footer}>
        <Text style={styles.footerText}>New to Mirelsentalor?</Text>
        <ClickableText
          testID="login-register-now"
          text="Register Now"
          fontSize={16}
          onTap={() => void AppNavigationService.instance.gotoRegisterScreen(ctx)}
        />
      </View>
    </SignInPageFrame>
  );
}

export default LoginScreen;

const styles = StyleSheet.create({
  heading: withText(AppStyles.textStyleBold, 26, AppColors.textGrey),
  subheading: withText(AppStyles.textStyleMedium, 14, AppColors.mutedGrey),
  gap5: { height: 5 },
  gap10: { height: 10 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  footerText: { ...withText(AppStyles.textStyleMedium, 16, AppColors.textGrey), marginRight: 4 },
});
