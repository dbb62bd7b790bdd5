/*
 * Shows a modal message with a check picture, a title, an optional ID line and one button. `show`
 * hands the component to `ComponentsUtils` as a non-cancelable dialog, so closing is left to the
 * button's handler, which pops the dialog and then calls `onDone`. A ref inside the component lets
 * that handler do its work once per mounted dialog.
 */
import React, { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../resources/AppStyles';
import { imageAsset } from '../resources/assetRegistry';
import { AppNavigationService } from '../utils/NavigationService';
import { rootContext, type ScreenContext } from '../utils/ScreenContext';
import { AppButton } from './AppButton';
import { ComponentsUtils } from './ComponentsUtils';
import { Gap } from './layout/Gap';
import { Text } from './text/Text';

const CHECK_PICTURE = 'assets/Images/img/icon_check.png';

export interface VerifiedWidgetProps {
  onDone: () => void;
  /** The profile number to show, or "" for none. */
  profileId: string;
  title: string;
}

/** The success dialog after a verified OTP. "Done" is the only way out. */
export function VerifiedWidget({ onDone, profileId, title }: VerifiedWidgetProps) {
  // A ref, not state, because it changes at once: a second tap that comes before the next render
  // already sees true. It isn't reset, so one mounted dialog pops one view and calls `onDone` at
  // most once.
  const done = useRef(false);
  // With no picture the pink circle is still drawn, just empty, so the layout below it doesn't
  // move.
  const picture = imageAsset(CHECK_PICTURE);
  const onPressDone = () => {
    if (done.current) return;
    done.current = true;
    // The pop comes before the callback, so whatever `onDone` opens isn't there yet when the pop
    // runs.
    AppNavigationService.instance.popView(rootContext);
    onDone();
  };
  return (
    <View style={styles.dialog} testID="verified-dialog">
      <View style={styles.box}>
        <View style={styles.circle}>{picture !== null ? <Image source={picture} style={styles.check} resizeMode="contain" /> : null}</View>
        <Gap height={10} />
        <Text style={withText(AppStyles.textStyleBold, FontSizes[20], AppColors.textGrey)}>{title}</Text>
        {profileId === '' ? (
          <Gap height={20} />
        ) : (
          <>
            <Gap height={30} />
            <Text style={withText(AppStyles.textStyleMedium, FontSizes[20], AppColors.textGrey)}>{`Your ID ${profileId}`}</Text>
            <Gap height={20} />
          </>
        )}
        <Text style={[withText(AppStyles.textStyle, FontSizes[18], AppColors.textGrey), styles.centred]}>
          {'Hurrah!! you have successfully\nverified your account.'}
        </Text>
        <Gap height={20} />
        <View style={styles.button}>
          <AppButton title="Done" radius={10} onTap={onPressDone} testID="verified-done" />
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the dialog blurred and closed only by "Done": neither back nor a tap
 * outside dismisses it. Returns the overlay id.
 */
VerifiedWidget.show = (ctx: ScreenContext | null, props: VerifiedWidgetProps): number =>
  ComponentsUtils.instance.showCustomDialog(ctx, <VerifiedWidget {...props} />, { addBlurEffect: true, cancelable: false });

/**
 * The dialog fills the width it is given; above 560 it stops growing and `alignSelf` keeps it
 * centred.
 */
const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 560, paddingHorizontal: Spacing[16], alignSelf: 'center' },
  box: { backgroundColor: AppColors.white, borderRadius: 20, alignItems: 'center', paddingHorizontal: Spacing[20], paddingBottom: Spacing[20] },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: AppColors.pink,
    marginHorizontal: Spacing[40],
    marginVertical: Spacing[20],
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: 56, height: 56 },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});

export default VerifiedWidget;
