/*
 * Draws a female or male sign from stroked SVG shapes that scale with size, and hides it from
 * screen readers.
 */
import React from 'react';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

export interface GenderSignProps {
  /** "Female" draws ♀, anything else ♂. */
  gender: string;
  size: number;
  color: string;
  testID?: string;
}

/** The sign of a gender button, drawn in the button's content colour on a 24 grid. */
export function GenderSign({ gender, size, color, testID }: GenderSignProps) {
  // The width is in grid units, so it scales too: at size 15 the line is 2.4 × 15 / 24 = 1.5 wide.
  // Shapes must stay 1.2 inside the grid's edge or their strokes are cut.
  const stroke = { stroke: color, strokeWidth: 2.4, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
  // The match is exact, so "female" in lower case draws the male sign.
  const female = gender === 'Female';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} accessibilityElementsHidden importantForAccessibility="no" aria-hidden>
      {female ? (
        <>
          <Circle cx={12} cy={8.5} r={6} {...stroke} />
          <Line x1={12} y1={14.5} x2={12} y2={22.5} {...stroke} />
          <Line x1={8.5} y1={19} x2={15.5} y2={19} {...stroke} />
        </>
      ) : (
        <>
          <Circle cx={9.5} cy={14.5} r={6} {...stroke} />
          <Line x1={13.8} y1={10.2} x2={21.5} y2={2.5} {...stroke} />
          <Polyline points="15,2.5 21.5,2.5 21.5,9" {...stroke} />
        </>
      )}
    </Svg>
  );
}

export default GenderSign;
