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
  return (
    <BaseDialogWidget showCloseButton testID="under-review-dialog">
      <View style={dialogStyles.content}>
        <Gap height="m" />
        <SvgWidget path="assets/Images/svg/svg_unapprove_.svg" size={120} />
        <Gap height="m" />
        <Text style={withText(AppStyles.textStyleMedium, FontSizes.subtitle)}>Hello User,</Text>
        <Gap height="xxxl" />
        <Text style={[withText(AppStyles.textStyleMedium, FontSizes.title, AppColors.brandRed), dialogStyles.centred]}>
          Your profile is under review by admin.
        </Text>
        <Gap height="xl" />
        <Text style={[AppStyles.textStyleMedium, dialogStyles.centred]}>
          {`Locked details will only be visible after your profile is approved by the admin team.\n\nFor queries, contact our team\non ${SupportContact.phone},\n 10 am to 7 pm (Mon-Sat).`}
        </Text>
        <Gap height="xl" />
        <View style={dialogStyles.button}>
          <AppButton title="Okay" radius={10} onTap={() => AppNavigationService.instance.pop()} testID="dialog-okay" />
        </View>
        <Gap height="xl" />
      </View>
    </BaseDialogWidget>
  );
}

export default UnderReviewDialog;
