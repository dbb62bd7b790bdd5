import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { formatLastSeenDate } from '../utils/TextExtensions';
import { Text } from './text/Text';
import { textPresets } from './text/textPresets';

export interface StatusIndicatorWidgetProps {
  /** The member's last-login value. */
  lastLogin: string;
  /** Accepted for the callers' sake; the text is always 12. */
  fontSize?: number;
  /** Accepted for the callers' sake; the row always starts at the start. */
  rowAlignment?: 'start';
  testID?: string;
}

/** A green dot before "Online", a grey one before a last-seen text. */
export function StatusIndicatorWidget({ lastLogin, testID = 'status-indicator' }: StatusIndicatorWidgetProps) {
  const text = formatLastSeenDate(lastLogin);
  const online = text === 'Online';
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.dot, { backgroundColor: online ? AppColors.successGreen : AppColors.inactiveGrey }]} testID={`${testID}-dot`} accessibilityLabel={online ? 'online' : 'offline'} />
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-text`}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: Spacing[4] },
  dot: { width: 6, height: 6, borderRadius: 3 },
  text: { ...textPresets.captionLight, textAlign: 'right', flex: 1 },
});

export default StatusIndicatorWidget;
