import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';

/** The white card every profile section sits on: corners 10, one soft shadow below. */
export function ShadowWidget({ children, testID = 'shadow-card' }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** The card's own look, for a column that draws a card's content itself. */
export const shadowCardStyle = (): ViewStyle => styles.card;

const styles = StyleSheet.create({
  card: {
    marginTop: Spacing[5],
    padding: Spacing[15],
    borderRadius: 10,
    backgroundColor: AppColors.white,
    boxShadow: [{ color: 'rgba(0, 0, 0, 0.15)', offsetX: 0, offsetY: 3, blurRadius: 1, spreadDistance: 0 }],
  },
});

export default ShadowWidget;
