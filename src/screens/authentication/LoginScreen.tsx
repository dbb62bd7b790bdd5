/*
 * Lays out the sign-in page: a heading, two tabs and a link to registration. The screen keeps no
 * typed values itself; the e-mail page holds them in its bloc and the mobile page in a ref. The
 * mobile page is the same form that the password reset uses, told here that its OTP is for signing
 * in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickableText } from '../../components/ClickableText';
import { Gap } from '../../components/layout/Gap';
import { TabCarouselWidget } from '../../components/TabCarouselWidget';
import { Text } from '../../components/text/Text';
import { textPresets } from '../../components/text/textPresets';
import { useScreenContext } from '../../components/useScreenContext';
import { OtpVerificationType } from '../../model/OtpVerificationType';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { AppNavigationService } from '../../utils/NavigationService';
import { EmailLoginWidget } from './EmailLoginWidget';
import { MobileNumberLoginWidget } from './MobileNumberLoginWidget';
import { SignInPageFrame } from './SignInPageFrame';

/** Where every member who is not signed in arrives: e-mail or mobile sign-in, and the way to register. */
export function LoginScreen() {
  const ctx = useScreenContext();
  // Titles and pages are two parallel arrays, so a tab added or moved in one needs the same change
  // in the other. The mobile form gets no testID and falls back to its default prefix, which makes
  // its field "mobile-login-number".
  return (
    <SignInPageFrame testID="login-screen">
      <Text style={styles.heading}>Login</Text>
      <Gap height={5} />
      <Text preset="bodyMuted">Hello, welcome back to your account</Text>
      <Gap height={10} />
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

/**
 * In footerText the preset is spread first so that the margin after it takes effect even if the
 * preset sets one.
 */
const styles = StyleSheet.create({
  heading: withText(AppStyles.textStyleBold, FontSizes[26], AppColors.textGrey),
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: Spacing[20] },
  footerText: { ...textPresets.subtitle, marginRight: Spacing[4] },
});
