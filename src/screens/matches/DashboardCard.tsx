import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Spacing } from '../../resources/AppSpacing';

export interface DashboardCardProps {
  children?: ReactNode;
  /** Corner radius of the card. */
  radius?: number;
  /** A tap on the card; without it the card takes no taps. */
  onTap?: () => void;
  testID?: string;
}

/** The rounded frame of a deck card: 90 % of the screen width, centred, its content clipped to the corners. */
export function DashboardCard({ children, radius = 30, onTap, testID = 'dashboard-card' }: DashboardCardProps) {
  const { width } = useWindowDimensions();
  const box = (pressed: boolean) => (
    <View style={[styles.box, { width: width * 0.9, borderRadius: radius }]} pointerEvents="box-none">
      {children}
      {/* Tap feedback darkens rather than fades, so the card under it never shows through. */}
      {pressed ? <View style={styles.pressed} pointerEvents="none" /> : null}
    </View>
  );
  if (!onTap) {
    return (
      <View style={styles.area} testID={testID} pointerEvents="box-none">
        {box(false)}
      </View>
    );
  }
  return (
    <Pressable style={styles.area} onPress={onTap} accessibilityRole="button" testID={testID}>
      {({ pressed }) => box(pressed)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center' },
  pressed: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.06)' },
  box: { flex: 1, marginTop: Spacing[10], marginBottom: Spacing[15], overflow: 'hidden' },
});
