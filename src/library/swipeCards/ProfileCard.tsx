import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ProfileCardProps {
  children?: ReactNode;
}

/** Holds one card view and shows it unchanged, filling its place. */
export function ProfileCard({ children }: ProfileCardProps) {
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
