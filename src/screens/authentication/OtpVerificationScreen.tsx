/*
 * Connects three parts: a bloc that talks to the backend, a card that shows the current step, and
 * a resend countdown. The bloc publishes its step on a stream that the card follows, and it starts
 * or stops the countdown through a callback. Taps on the card and on the resend control lead back
 * into the bloc, which closes the loop. What follows a typed code depends on the purpose and mode
 * from the route; for a password reset the code is passed on to the next screen without being
 * verified here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppEditText } from '../../components/AppEditText';
import { Gap } from '../../components/layout/Gap';
import { OTPResendTimer, OTPResendTimerState } from '../../components/OTPResendTimer';
import { RegisterAppBar } from '../../components/RegisterAppBar';
import { Text } from '../../components/text/Text';
import { textPresets } from '../../components/text/textPresets';
import { useScreenContext } from '../../components/useScreenContext';
import { VerifiedWidget } from '../../components/VerifiedWidget';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { imageAsset } from '../../resources/assetRegistry';
import { CommonUtils } from '../../utils/CommonUtils';
import { AppNavigationService } from '../../utils/NavigationService';
import type { RootStackParamList } from '../../utils/routes';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { useStream } from '../../utils/useStream';
import { BaseScreenWidget } from '../BaseScreenWidget';
import { OTPState } from './OTPState';
import { OTP_LENGTH, OTPVerificationBloc } from './OTPVerificationBloc';

export const MOBILE_PICTURE = 'assets/Images/img/icon_mobile.png';

/** The platform's one-time-code autofill hint. */
const OTP_AUTOFILL = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

type Props = NativeStackScreenProps<RootStackParamList, 'OtpVerificationScreen'>;

function OtpCard({ bloc }: { bloc: OTPVerificationBloc }) {
  // The state stays at none during the initial delay and the first request, so only the picture
  // shows. A sent OTP brings the entry view and a failed request the request view, even when the
  // failure was a resend made from the entry view. The typed digits survive that switch because
  // the bloc keeps them and the field starts from bloc.enteredOtp.
  const state = useStream(bloc.otp_state_counter, OTPState.none);
  const buttonWidth = CommonUtils.instance.getWidth(bloc.ctx, { widthPercent: 80 });
  // A picture missing from the registry comes back as null and leaves the circle empty.
  const picture = imageAsset(MOBILE_PICTURE);
  // The OTP field uses this style as well as the buttons, so they line up. Without a usable width
  // they stretch instead, with side margins.
  const buttonStyle = buttonWidth > 0 ? { width: buttonWidth } : styles.wideButton;
  return (
    <View style={styles.card} testID="otp-card">
      <View style={styles.circle}>{picture !== null ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}</View>
      {state === OTPState.send ? (
        <View style={styles.stateView} testID="otp-request-view">
          <Text style={styles.requestText}>{`Request OTP to +91 ${bloc.mobile}`}</Text>
          <Gap height={20} />
          <View style={buttonStyle}>
            <AppButton testID="otp-request" title="Request OTP" onTap={() => void bloc.generateOtp()} />
          </View>
          <Gap height={20} />
        </View>
      ) : null}
      {state === OTPState.verify ? (
        <View style={styles.stateView} testID="otp-entry-view">
          <Gap height={10} />
          <Text style={styles.entryText}>{`Please enter the 4-digit number we sent\n to +91 ${bloc.mobile}`}</Text>
          <View style={[styles.field, buttonStyle]}>
            <AppEditText
              testID="otp-field"
              label="OTP"
              textInputType="number-pad"
              maxLength={OTP_LENGTH}
              textInputAction="done"
              autofillHints={[OTP_AUTOFILL]}
              textAlign="center"
              fontSize={18}
              letterSpacing={4}
              showBorder
              initialValue={bloc.enteredOtp}
              onChanged={bloc.otpChanged}
            />
          </View>
          <View style={buttonStyle}>
            <AppButton testID="otp-verify" title="Verify" onTap={() => void bloc.verifyOtp()} />
          </View>
          <Gap height={20} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Verifies a mobile number with a four-digit OTP for every purpose: asks for
 * the OTP as it opens, verifies at the fourth digit, offers a resend after
 * the countdown, and continues by purpose and mode.
 */
export function OtpVerificationScreen({ route }: Props) {
  // The two similar names play different parts: otpVerificationType becomes the bloc's purpose and
  // picks the backend call, while verificationType becomes its mode and decides whether a sign-in
  // comes after a "Verified!!" dialog or directly.
  const { mobile, emailId, verificationType, otpVerificationType } = route.params;
  const ctx = useScreenContext();
  // The lazy initialiser creates the timer state once, so the bloc's callback and the rendered
  // timer keep working on the same object across renders.
  const [timerState] = useState(() => new OTPResendTimerState());
  // The OTP is asked for once the screen is on.
  const bloc = useOwnedBloc(
    () =>
      new OTPVerificationBloc(
        ctx,
        {
          mobile,
          emailId,
          purpose: otpVerificationType,
          mode: verificationType,
          // The bloc passes true when an OTP has been sent and again when a verification is
          // refused, and false just before it sends a code for verification. A password reset
          // leaves the countdown running, since it returns before that stop.
          countdown: (start) => (start ? timerState.startTimer() : timerState.stopTimer()),
        },
        {
          navigator: AppNavigationService.instance,
          // Used after a contact details update and in verify mode; a plain sign-in or a password
          // reset goes on without this dialog.
          showVerifiedDialog: (request) => VerifiedWidget.show(ctx, request),
        },
      ),
    { start: (owned) => void owned.generateOtp() },
  );

  // The timer sits beside the card, not inside it, so it stays mounted while the card swaps its
  // views.
  return (
    <BaseScreenWidget
      testID="otp-screen"
      appBar={<RegisterAppBar title="Verify Mobile Number" logoutOnBack={false} />}
      body={
        <View>
          <OtpCard bloc={bloc} />
          <OTPResendTimer timerState={timerState} onResend={() => void bloc.generateOtp()} />
        </View>
      }
    />
  );
}

export default OtpVerificationScreen;

/**
 * The circle's radius is half its 100 side, and the 56 picture leaves 22 free on each side.
 */
const styles = StyleSheet.create({
  card: { margin: Spacing[20], backgroundColor: AppColors.white, borderRadius: 10, alignItems: 'center' },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    margin: Spacing[20],
    backgroundColor: AppColors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 56, height: 56 },
  stateView: { alignItems: 'center', alignSelf: 'stretch' },
  requestText: { ...withText(AppStyles.textStyleSemiBold, FontSizes[16]), textAlign: 'center', paddingHorizontal: Spacing[16] },
  entryText: { ...textPresets.label, textAlign: 'center', paddingHorizontal: Spacing[16] },
  field: { marginVertical: Spacing[15] },
  wideButton: { alignSelf: 'stretch', marginHorizontal: Spacing[20] },
});
