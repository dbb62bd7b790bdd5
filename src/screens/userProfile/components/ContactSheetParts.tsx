/*
 * Stateless pieces of the contact sheet, built by plain functions that use no hooks; closing is
 * left to the handler the caller passes in.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KitIcon } from '../../../components/icons/KitIcon';
import { Text } from '../../../components/text/Text';
import { textPresets } from '../../../components/text/textPresets';
import { AppColors } from '../../../resources/AppColors';
import { Spacing } from '../../../resources/AppSpacing';

/** A 1-pixel text-grey line with 12 above and below. */
export function divider() {
  return <View style={styles.divider} />;
}

/** The sheet's header: "Contact Details" centred, and the close icon. */
export function cancelView(onClose: () => void) {
  // The empty view on the left is as wide as the 24 icon on the right, so the flexible title
  // between them is centred in the whole row; change both sizes together. The hit slop widens the
  // touch area to 10 + 24 + 10 = 44.
  return (
    <View style={styles.header}>
      <View style={styles.blank} />
      <Text style={styles.title}>Contact Details</Text>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} testID="contact-sheet-close">
        <KitIcon name="close" size={24} color={AppColors.black} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: AppColors.textGrey, marginVertical: Spacing[12] },
  header: { flexDirection: 'row', alignItems: 'center' },
  blank: { width: 24 },
  title: { ...textPresets.heading, flex: 1, textAlign: 'center' },
});
