/*
 * Takes a new password typed twice and submits it together with the mobile number and OTP carried
 * in the route. Each keystroke goes straight to the bloc, so the screen itself keeps no form
 * state, and Submit calls the bloc with the route's two values. The bloc reaches the UI through
 * one callback, which opens the success dialog and passes on what must run once that dialog
 * closes. A refresh of the member's own details is also started alongside, without the form
 * waiting for it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { ComponentsUtils } from '../../components/ComponentsUtils';
import { BaseDialogWidget } from '../../components/dialogs/BaseDialogWidget';
import { Gap } from '../../components/layout/Gap';
import { PasswordChangeFields } from '../../components/PasswordChangeFields';
import { RegisterAppBar } from '../../components/RegisterAppBar';
import { Text } from '../../components/text/Text';
import { textPresets } from '../../components/text/textPresets';
import { useScreenContext } from '../../components/useScreenContext';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { CommonUtils } from '../../utils/CommonUtils';
import { AppNavigationService } from '../../utils/NavigationService';
import type { RootStackParamList } from '../../utils/routes';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { BaseScreenWidget } from '../BaseScreenWidget';
import { ChangePasswordBloc } from './ChangePasswordBloc';

export const SUCCESS_PICTURE = 'assets/Images/svg/svg_success.svg';

type Props = NativeStackScreenProps<RootStackParamList, 'ChangePasswordScreen'>;

/** The success dialog of a reset; "Done" closes it (its closing then logs out). */
export function getSettingsCustomDialog() {
  // The bloc's callback calls this as a plain function instead of rendering it as a component, so
  // no hook may be used in here. "Done" only pops the dialog; the follow-up is attached to the
  // dialog's closing, not to this button.
  return (
    <BaseDialogWidget showCloseButton={false} testID="password-changed-dialog">
      <View style={styles.dialogContent}>
        <Gap height={15} />
        {ComponentsUtils.instance.svgWidget(SUCCESS_PICTURE, { size: 100 })}
        <Gap height={20} />
        <Text style={styles.dialogText}>{"You've successfully changed your password"}</Text>
        <Gap height={40} />
        <View style={styles.dialogButton}>
          <AppButton testID="password-changed-done" title="Done" onTap={() => AppNavigationService.instance.pop()} />
        </View>
        <Gap height={20} />
      </View>
    </BaseDialogWidget>
  );
}

/** The new password of a reset, typed twice; the backend checks it with the OTP. */
export function ChangePasswordScreen({ route }: Props) {
  // For a reset, the OTP screen hands the typed code on without a verify call, so a wrong code can
  // still get this far and is refused only when the new password is submitted.
  const { mobile, otp } = route.params;
  const ctx = useScreenContext();
  const bloc = useOwnedBloc(
    () =>
      new ChangePasswordBloc(ctx, {
        // The follow-up is passed as onDialogClose because the dialog is also cancelable: tied to
        // "Done" alone, it would be skipped when the dialog is dismissed another way.
        showSuccessDialog: (onClosed) =>
          ComponentsUtils.instance.showCustomDialog(ctx, getSettingsCustomDialog(), {
            addBlurEffect: true,
            cancelable: true,
            onDialogClose: onClosed,
          }),
      }),
    { start: () => void CommonUtils.instance.fetchSelfDetails() },
  );

  const width = CommonUtils.instance.getWidth(ctx);
  // A width of 390 gives a button of 390 / 1.5 + 30 = 290. A width of 0 would give a button only
  // 30 wide, so the stretched style takes over; it comes after styles.centre in the style array,
  // so its alignSelf wins over the centring.
  const buttonStyle = width > 0 ? { width: width / 1.5 + 30 } : styles.wideButton;
  return (
    <BaseScreenWidget
      testID="change-password-screen"
      appBar={<RegisterAppBar title="Account and settings" logoutOnBack={false} />}
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.panel}>
            <View style={styles.divider} />
            <PasswordChangeFields
              newPassword={{ testID: 'new-password', hint: 'New Password', onChanged: bloc.setNewPassword }}
              confirm={{ testID: 'confirm-new-password', hint: 'Confirm New Password', onChanged: bloc.setConfirmPassword }}
            />
            <Gap height={30} />
            <View style={[styles.centre, buttonStyle]}>
              <AppButton testID="change-password-submit" title="Submit" onTap={() => void bloc.changePassword(mobile, otp)} />
            </View>
            <Gap height={20} />
          </View>
        </ScrollView>
      }
    />
  );
}

export default ChangePasswordScreen;

/**
 * The divider's negative horizontal margin cancels the panel's padding so that the line reaches
 * both edges of the panel; change the two values together.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    paddingHorizontal: Spacing[20],
  },
  divider: { height: 1, backgroundColor: AppColors.panelGrey, marginHorizontal: -Spacing[20] },
  centre: { alignSelf: 'center' },
  wideButton: { alignSelf: 'stretch' },
  dialogContent: { paddingHorizontal: Spacing[20], alignItems: 'center' },
  dialogText: { ...textPresets.action, textAlign: 'center' },
  dialogButton: { alignSelf: 'stretch' },
});
