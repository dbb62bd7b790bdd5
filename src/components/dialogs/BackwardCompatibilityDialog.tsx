/*
 * Greets the member by name and shows a fixed notice inside the common dialog frame. The frame's
 * close icon is switched off, so Okay is the one button the dialog offers, and it closes through
 * popDialog. Nothing is stored here about the notice having been read.
 */
import React from 'react';
import { View } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { AppButton } from '../AppButton';
import { Gap } from '../layout/Gap';
import { Text } from '../text/Text';
import { BaseDialogWidget, popDialog } from './BaseDialogWidget';
import { dialogStyles } from './dialogStyles';

/**
 * One string for one Text: the blank lines between its paragraphs come from the doubled line
 * breaks, not from Gap elements.
 */
export const UPGRADE_NOTICE =
  "Discover a whole new level of elegance and user-friendly experience with our upgraded app!\n\nFor optimal results, we recommend verifying and updating your existing information.\n\nThis ensures you're connecting with genuine and up-to-date profiles.";

export interface BackwardCompatibilityDialogProps {
  /**
   * With null or undefined the greeting is just "Hello " and no placeholder name is put in.
   */
  displayName?: string | null;
}

/** The upgrade notice: greets the member and asks them to check their details. */
export function BackwardCompatibilityDialog({ displayName }: BackwardCompatibilityDialogProps) {
  return (
    <BaseDialogWidget showCloseButton={false} testID="backward-compatibility-dialog">
      <View style={dialogStyles.content}>
        <Gap height={40} />
        <Text style={[withText(AppStyles.textStyleSemiBold, FontSizes[18], AppColors.brandRed), dialogStyles.centred]}>
          {`Hello ${displayName ?? ''}`}
        </Text>
        <Gap height={20} />
        <Text style={[withText(AppStyles.textStyleSemiBold, FontSizes[16], AppColors.textGrey), dialogStyles.centred]}>{UPGRADE_NOTICE}</Text>
        <Gap height={20} />
        <View style={dialogStyles.button}>
          <AppButton title="Okay" radius={10} onTap={popDialog} testID="dialog-okay" />
        </View>
        <Gap height={40} />
      </View>
    </BaseDialogWidget>
  );
}

export default BackwardCompatibilityDialog;
