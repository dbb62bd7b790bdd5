/*
 * Draws a small padlock from two vector shapes in one colour, for use beside masked contact
 * values.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { AppColors } from '../../resources/AppColors';

/** A closed padlock (rounded body, shackle). */
export function LockIcon({ size = 13, color = AppColors.brandRed }: { size?: number; color?: string }) {
  // Both shapes use 24-unit coordinates, so size scales them together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 10V7a5 5 0 0 1 10 0v3" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      <Rect x={4} y={10} width={16} height={12} rx={2.5} fill={color} />
    </Svg>
  );
}
