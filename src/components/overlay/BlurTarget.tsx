import { BlurTargetView } from 'expo-blur';
import React, { createRef, type ReactNode } from 'react';
import { StyleSheet, type View } from 'react-native';

/** What a blurred backdrop blurs on Android: the app beneath the overlay. */
export const overlayBlurTarget = createRef<View>();

/** Wraps the navigator, so that the overlay's backdrops can blur the screens on Android too. */
export function OverlayBlurTarget({ children }: { children: ReactNode }) {
  return (
    <BlurTargetView ref={overlayBlurTarget} style={styles.fill} collapsable={false}>
      {children}
    </BlurTargetView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
