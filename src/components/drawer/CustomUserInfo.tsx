import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../model/JsonMap';
import { asJsonMap } from '../../model/JsonMap';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { displayText, toReadable } from '../../utils/TextExtensions';
import { ComponentsUtils } from '../ComponentsUtils';
import { Text } from '../text/Text';

/** The first primary photo of a user-data map, or "" when there is none. */
export function primaryPhotoOf(userData: JsonMap | null): string {
  const primary = asJsonMap(userData?.photos)?.primaryPic;
  const first = Array.isArray(primary) ? primary[0] : primary;
  return typeof first === 'string' ? first : '';
}

export interface CustomUserInfoProps {
  userData: JsonMap | null;
  isMale: boolean;
}

/**
 * The drawer's header: the member's avatar (the gender placeholder without a
 * primary photo), display name and profile number. A record without an id
 * leaves out the number line rather than showing a bare "MXL".
 */
export function CustomUserInfo({ userData, isMale }: CustomUserInfoProps) {
  // A record without a name says so rather than leaving the line blank.
  const name = toReadable(displayText(userData?.displayName, ''));
  const id = displayText(userData?.id, '');
  return (
    <View style={styles.row} testID="drawer-header">
      {ComponentsUtils.instance.circularImage(primaryPhotoOf(userData), isMale, { radius: 30 })}
      <View style={styles.texts}>
        <Text style={withText(AppStyles.textStyleBold, FontSizes[14], AppColors.textGrey)} numberOfLines={2} testID="drawer-name">
          {name}
        </Text>
        {id !== '' ? (
          <Text preset="caption" style={styles.id} testID="drawer-profile-id">
            {`ID : MXL${id}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export default CustomUserInfo;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing[16], paddingVertical: Spacing[20] },
  texts: { flex: 1, marginLeft: Spacing[12] },
  id: { marginTop: Spacing[2] },
});
