import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { OverlayStore } from '../../utils/overlay/OverlayStore';
import { dismissKeyboard } from '../dismissKeyboard';
import { SvgWidget } from '../pictures/SvgWidget';
import { NeedHelpWidget } from './NeedHelpWidget';

/** Opens the "Contact Us" sheet (rounded top corners of 20); returns its overlay id. The drawer's help entry uses it too. */
export function showHelpDialog(): number {
  const store = OverlayStore.instance;
  const id = store.push({
    kind: 'sheet',
    cancelable: true,
    render: () => (
      <View style={styles.sheet} testID="help-sheet">
        <NeedHelpWidget onClose={() => store.close(id)} />
      </View>
    ),
  });
  return id;
}

/** The app bar's help button: closes the keyboard, then opens the help sheet. */
export function HelpInfoWidget() {
  return (
    <Pressable
      testID="help-button"
      accessibilityRole="button"
      accessibilityLabel="Help"
      android_ripple={{ color: AppColors.pressRipple, borderless: true }}
      onPress={() => {
        dismissKeyboard();
        showHelpDialog();
      }}
      style={styles.button}
    >
      <SvgWidget path="assets/Images/svg/svg_help.svg" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
});

export default HelpInfoWidget;
