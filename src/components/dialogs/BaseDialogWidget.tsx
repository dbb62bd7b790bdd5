/*
 * Supplies the frame that the information dialogs wrap around their content, and the popDialog
 * action they share with its close icon. A dialog passes its content as children and chooses
 * whether the icon row appears. The frame keeps no state and has no close callback, so closing
 * means popping the overlay.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppNavigationService } from '../../utils/NavigationService';
import { rootContext } from '../../utils/ScreenContext';
import { KitIcon } from '../icons/KitIcon';

export interface BaseDialogWidgetProps {
  children: ReactNode;
  /**
   * When false, the content must bring its own way to close, as the frame then renders no button.
   */
  showCloseButton: boolean;
  testID?: string;
}

/** Closes the dialog the member is looking at (the top overlay entry). */
export const popDialog = (): void => AppNavigationService.instance.popView(rootContext);

/** The common dialog frame: a rounded background-grey box, an optional close icon row, then the content. */
export function BaseDialogWidget({ children, showCloseButton, testID = 'base-dialog' }: BaseDialogWidgetProps) {
  // The outer view limits the width to 560 and keeps the side padding; the inner box clips its
  // children to the rounded corners.
  return (
    <View style={styles.dialog} testID={testID}>
      <View style={styles.box}>
        {showCloseButton ? (
          <View style={styles.closeRow}>
            <Pressable testID="dialog-close" accessibilityRole="button" accessibilityLabel="Close" onPress={popDialog}>
              <KitIcon name="close" size={34} color={AppColors.black} />
            </Pressable>
          </View>
        ) : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 560, paddingHorizontal: Spacing[16], alignSelf: 'center' },
  box: { backgroundColor: AppColors.backgroundGrey, borderRadius: 10, overflow: 'hidden' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});

export default BaseDialogWidget;
