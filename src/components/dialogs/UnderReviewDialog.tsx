/*
 * Explains that locked details stay hidden until the admin team approves the profile, and gives
 * the support number and hours. It takes no props and does not check the approval itself, so the
 * opener decides when it applies. It sits in the common dialog frame with the close icon switched
 * on.
 */
import React from 'react';
import { View } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { AppNavigationService } from '../../utils/NavigationService';
import { AppButton } from '../AppButton';
import { Gap } from '../layout/Gap';
import { SvgWidget } from '../pictures/SvgWidget';
import { Text } from '../text/Text';
import { BaseDialogWidget } from './BaseDialogWidget';
import { dialogStyles } from './dialogStyles';
import { SupportContact } from './SupportContact';

/** Tells the member that locked details wait for the profile's approval. */
export function UnderReviewDialog() {
  // There are two ways out, and they take different calls: the frame's icon runs popDialog, which
  // pops the root context's view, while Okay calls the navigation service's pop(). A change to
  // popDialog therefore does not reach the Okay button here.
  return (
    <BaseDialogWidget showCloseButton testID="under-review-dialog">
      <View style={dialogStyles.content}>
        <Gap height={10} />
        <SvgWidget path="assets/Images/svg/svg_unapprove_.svg" size={120} />
        <Gap height={10} />
        <Text style={withText(AppStyles.textStyleMedium, FontSizes[16])}>Hello User,</Text>
        <Gap height={30} />
        <Text style={[withText(AppStyles.textStyleMedium, FontSizes[18], AppColors.brandRed), dialogStyles.centred]}>
          Your profile is under review by admin.
        </Text>
        <Gap height={20} />
        <Text style={[AppStyles.textStyleMedium, dialogStyles.centred]}>
          {`Locked details will only be visible after your profile is approved by the admin team.\n\nFor queries, contact our team\non ${SupportContact.phone},\n 10 am to 7 pm (Mon-Sat).`}
        </Text>
        <Gap height={20} />
        <View style={dialogStyles.button}>
          <AppButton title="Okay" radius={10} onTap={() => AppNavigationService.instance.pop()} testID="dialog-okay" />
        </View>
        <Gap height={20} />
      </View>
    </BaseDialogWidget>
  );
}

export default UnderReviewDialog;
