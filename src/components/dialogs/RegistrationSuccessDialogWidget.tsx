/*
 * Tells the member that registration is complete and the account awaits review, with the support
 * number for queries. It fills the common dialog frame and takes no props. The close icon and the
 * Okay button both end in popDialog, so neither reports to the opener.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppStyles } from '../../resources/AppStyles';
import { imageAsset } from '../../resources/assetRegistry';
import { AppButton } from '../AppButton';
import { Gap } from '../layout/Gap';
import { Text } from '../text/Text';
import { BaseDialogWidget, popDialog } from './BaseDialogWidget';
import { dialogStyles } from './dialogStyles';
import { SupportContact } from './SupportContact';

const CONGRATULATION = 'assets/Images/img/icon_congratulation.png';

/** Shown when the registration's documents are in: the account is under review. */
export function RegistrationSuccessDialogWidget() {
  // The lookup can give null, and the picture is then left out while the texts and the button
  // still show.
  const picture = imageAsset(CONGRATULATION);
  // Both paragraphs share this style list, so a change here affects the two alike.
  const text = [AppStyles.textStyleSemiBold, dialogStyles.centred];
  return (
    <BaseDialogWidget showCloseButton testID="registration-success-dialog">
      <View style={dialogStyles.content}>
        {picture !== null ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
        <Text style={text}>
          {'Registration Complete! Your account is currently under review and will be activated within 24 hours\n'}
        </Text>
        <Text style={text}>{`For queries, reach us at ${SupportContact.phone}\n(Mon-Sat, 10 am - 7 pm).`}</Text>
        <Gap height={20} />
        <View style={dialogStyles.button}>
          <AppButton title="Okay" radius={10} onTap={popDialog} testID="dialog-okay" />
        </View>
        <Gap height={20} />
      </View>
    </BaseDialogWidget>
  );
}

const styles = StyleSheet.create({
  picture: { width: 160, height: 160 },
});

export default RegistrationSuccessDialogWidget;
