import React from 'react';
import { View } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { AppButton } from '../AppButton';
import { BaseDialogWidget, popDialog } from './BaseDialogWidget';
import { dialogStyles, gap } from './dialogStyles';
import { Text } from '../text/Text';

export const UPGRADE_NOTICE =
  "Discover a whole new level of elegance and user-friendly experience with our upgraded app!\n\nFor optimal results, we recommend verifying and updating your existing information.\n\nThis ensures you're connecting with genuine and up-to-date profiles.";

export interface BackwardCompatibilityDialogProps {
  displayName?: string | null;
}

/** The upgrade notice: greets the member and asks them to check their details. */
export function BackwardCompatibilityDialog({ displayName }: BackwardCompatibilityDialogProps) {
  return (
    <BaseDialogWidget showCloseButton={false} testID="backward-compatibility-dialog">
      <View style={dialogStyles.content}>
        <View style={gap(40)} />
        <Text style={[withText(AppStyles.textStyleSemiBold, FontSizes.title, AppColors.brandRed), dialogStyles.centred]}>
          {`Hello ${displayName ?? ''}`}
        </Text>
        <View style={gap(20)} />
        <Text style={[withText(AppStyles.textStyleSemiBold, FontSizes.subtitle, AppColors.textGrey), dialogStyles.centred]}>{UPGRADE_NOTICE}</Text>
        <View style={gap(20)} />
        <View style={dialogStyles.button}>
          <AppButton title="Okay" radius={10} onTap={popDialog} testID="dialog-okay" />
        </View>
        <View style={gap(40)} />
      </View>
    </BaseDialogWidget>
  );
}

export default BackwardCompatibilityDialog;
