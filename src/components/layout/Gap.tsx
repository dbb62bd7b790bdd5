import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing, type SpacingStep } from '../../resources/AppSpacing';

const steps = Object.keys(Spacing).map(Number) as SpacingStep[];
const heights = StyleSheet.create(
  Object.fromEntries(steps.map((k) => [k, { height: Spacing[k] }])) as Record<SpacingStep, { height: number }>,
);
const widths = StyleSheet.create(
  Object.fromEntries(steps.map((k) => [k, { width: Spacing[k] }])) as Record<SpacingStep, { width: number }>,
);

/**
 * An empty box between two parts: `height` in a column, `width` in a row, each a step of the
 * spacing scale (`<Gap height={15} />`). Only the side given is set, so a gap never stretches
 * the line it sits in.
 */
export function Gap({ height, width }: { height?: SpacingStep; width?: SpacingStep }) {
  const tall = height ? heights[height] : undefined;
  const wide = width ? widths[width] : undefined;
  return <View style={tall && wide ? [tall, wide] : (tall ?? wide)} />;
}
