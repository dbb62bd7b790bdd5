import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { toReadable } from '../../utils/TextExtensions';
import { Gap } from '../layout/Gap';
import { SvgWidget } from '../pictures/SvgWidget';
import { Text } from '../text/Text';
import { showsLock } from './ContactMask';
import { LockIcon } from './LockIcon';

export interface IconTitleWidgetProps {
  rowText?: string | null;
  /** SVG asset path of the icon before the text; none without it. */
  iconPath?: string | null;
  /** The lock's action (the contact request). */
  onLockTap: () => void;
  /** Runs after onLockTap when given. */
  afterLockTap?: () => void;
  /** A tap on the icon or the text. */
  onTap?: () => void;
  /** Given: the header's name look, and this text is also checked for the mask. */
  lockCheckEmail?: string | null;
  testID?: string;
}

/**
 * An icon and a readable text, or the profile header's name; a value the
 * backend masks gets a lock whose tap asks for the contact details.
 */
export function IconTitleWidget({ rowText, iconPath, onLockTap, afterLockTap, onTap, lockCheckEmail, testID = 'icon-title' }: IconTitleWidgetProps) {
  const lock = showLock(rowText, lockCheckEmail) ? (
    <Pressable
      testID={`${testID}-lock`}
      accessibilityRole="button"
      accessibilityLabel="Request contact details"
      hitSlop={10}
      onPress={() => {
        onLockTap();
        afterLockTap?.();
      }}
      style={styles.lock}
    >
      <LockIcon />
    </Pressable>
  ) : null;

  if (lockCheckEmail !== null && lockCheckEmail !== undefined) {
    return nameWidget(rowText, lock, testID);
  }
  return (
    <View style={styles.row} testID={testID}>
      {iconPath ? (
        <Pressable onPress={onTap} disabled={!onTap} accessibilityLabel={toReadable(rowText)} testID={`${testID}-icon`}>
          <SvgWidget path={iconPath} size={24} />
        </Pressable>
      ) : null}
      {iconPath ? <Gap width={10} /> : null}
      <Pressable onPress={onTap} disabled={!onTap} style={styles.textSlot} testID={`${testID}-tap`}>
        {text(rowText, testID)}
      </Pressable>
      {lock}
    </View>
  );
}

/** The name line of the header: the text as it stands, in white. */
function nameWidget(rowText: string | null | undefined, lock: React.ReactNode, testID: string) {
  return (
    <View style={styles.nameRow} testID={testID}>
      <Text style={styles.name} numberOfLines={1} testID={`${testID}-text`}>
        {rowText ?? ''}
      </Text>
      {lock}
    </View>
  );
}

/** The row's text made readable ("Not Available" for a missing value). */
function text(rowText: string | null | undefined, testID: string) {
  return (
    <Text preset="body" testID={`${testID}-text`}>
      {toReadable(rowText)}
    </Text>
  );
}

export const showLock = (rowText: string | null | undefined, lockCheckEmail?: string | null): boolean => showsLock(rowText, lockCheckEmail);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  textSlot: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { ...withText(AppStyles.textStyleSemiBold, FontSizes[16], AppColors.white), flexShrink: 1 },
  lock: { paddingHorizontal: Spacing[6] },
});

export default IconTitleWidget;
