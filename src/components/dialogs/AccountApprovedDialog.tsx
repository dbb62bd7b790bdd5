/*
 * Shows the approval message inside the common dialog frame, ending in an Okay button. It takes no
 * props and hands nothing back to its opener. The close icon and Okay both run popDialog, which
 * removes the top overlay entry, so this dialog has to be that entry when the member taps.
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

/** Tells the member that the profile has been approved. */
export function AccountApprovedDialog() {
  // The sentences need dialogStyles.centred as well as the centred column: the column centres the
  // text box, but wrapped lines inside it would still start at the left.
  return (
    <BaseDialogWidget showCloseButton testID="account-approved-dialog">
      <View style={dialogStyles.content}>
        <Text style={withText(AppStyles.textStyleBold, FontSizes[25], AppColors.brandRed)}>Congratulations</Text>
        <Gap height={30} />
        <Text style={[withText(AppStyles.textStyleSemiBold, FontSizes[18], AppColors.brandRed), dialogStyles.centred]}>
          Your profile has been approved
        </Text>
        <Gap height={40} />
        <Text style={[AppStyles.textStyleMedium, dialogStyles.centred]}>
          {'Your profile has been approved\nby the admin team.'}
        </Text>
        <Gap height={20} />
        <Text style={[AppStyles.textStyleMedium, dialogStyles.centred]}>Enjoy your journey ahead</Text>
        <Gap height={40} />
        <View style={dialogStyles.button}>
          <AppButton title="Okay" radius={10} onTap={popDialog} testID="dialog-okay" />
        </View>
        <Gap height={20} />
      </View>
    </BaseDialogWidget>
  );
}

export default AccountApprovedDialog;
