import React from 'react';
import { View } from 'react-native';

/** Draws its child at half opacity and lets no tap through while not enabled. */
export function EnabledGate({ enabled, children, testID }: { enabled: boolean; children: React.ReactNode; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{ opacity: enabled ? 1 : 0.5 }}
      pointerEvents={enabled ? 'auto' : 'none'}
      accessibilityState={{ disabled: !enabled }}
    >
      {children}
    </View>
  );
}
