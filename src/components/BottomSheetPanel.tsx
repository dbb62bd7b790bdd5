/*
 * Lays out sheet content on a white panel below a close icon. It keeps no open or closed state:
 * the icon just calls onClose, and the caller must take the panel away, as ComponentsUtils does by
 * closing the overlay entry.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { KitIcon } from './icons/KitIcon';

export interface BottomSheetPanelProps {
  children: ReactNode;
  onClose: () => void;
  /**
   * Names the panel alone; the close icon keeps its own fixed id.
   */
  testID?: string;
}

/** The white sheet panel: rounded top corners, a close icon row, then the content. */
export function BottomSheetPanel({ children, onClose, testID = 'bottom-sheet-panel' }: BottomSheetPanelProps) {
  return (
    <View style={styles.panel} testID={testID}>
      <View style={styles.closeRow}>
        <Pressable
          testID="bottom-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
          style={styles.close}
        >
          <KitIcon name="close" color={AppColors.black} size={24} />
        </Pressable>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * Panel and body may both shrink, so tall content gives way to the height the parent allows while
 * the close row keeps its full height.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    flexShrink: 1,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: Spacing[8], paddingTop: Spacing[8] },
  close: { padding: Spacing[4] },
  body: { flexShrink: 1 },
});
