/*
 * Draws a logout question as two stacked cards: the warning with its confirm button, and a
 * separate cancel button below. It keeps no state and does no logout or closing itself; each
 * button just hands its press to the owner's callback. The owner therefore decides when the sheet
 * appears and must take it down after either answer.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { AppStyles, FontSizes, sp, withText } from '../resources/AppStyles';
import { KitIcon } from './icons/KitIcon';
import { Text } from './text/Text';

export interface LogoutActionSheetProps {
  /**
   * Runs straight from the press, with no further question in between.
   */
  onLogout: () => void;
  /**
   * Runs from the "No" button only; a dismissal by other means has to be handled by whoever shows
   * the sheet.
   */
  onNo: () => void;
}

/** The logout confirmation, drawn as an iOS-style action sheet. */
export function LogoutActionSheet({ onLogout, onNo }: LogoutActionSheetProps) {
  return (
    <View style={styles.wrap} testID="logout-sheet">
      <View style={styles.group}>
        <View style={styles.header}>
          <KitIcon name="warning" size={40} color={AppColors.errorRed} testID="logout-warning-icon" />
          <Text style={styles.message}>Are you sure logout App?</Text>
        </View>
        <View style={styles.divider} />
        <Pressable testID="logout-confirm" accessibilityRole="button" onPress={onLogout} style={styles.action}>
          <Text style={[styles.actionText, { color: AppColors.sheetRed }]}>Logout</Text>
        </Pressable>
      </View>
      <View style={[styles.group, styles.cancelGroup]}>
        <Pressable testID="logout-cancel" accessibilityRole="button" onPress={onNo} style={styles.action}>
          <Text style={[styles.actionText, styles.cancelText]}>No</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the divider and buttons to the rounded corners. `cancelGroup` must
 * follow `group` in the style array, since its white replaces the translucent background.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: Spacing[8], paddingBottom: Spacing[12] },
  group: { backgroundColor: 'rgba(249,249,249,0.96)', borderRadius: 14, overflow: 'hidden' },
  header: { alignItems: 'center', paddingHorizontal: Spacing[16], paddingVertical: Spacing[14] },
  message: { ...withText(AppStyles.textStyleMedium, FontSizes[14], AppColors.sheetGrey), marginTop: Spacing[8], textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60,60,67,0.36)' },
  action: { height: 57, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: sp(FontSizes[20]) },
  cancelGroup: { marginTop: Spacing[8], backgroundColor: AppColors.white },
  cancelText: { color: AppColors.sheetBlue, fontWeight: '600' },
});
