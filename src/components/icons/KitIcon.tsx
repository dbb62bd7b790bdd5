/*
 * Draws a small set of icons as inline SVG, choosing the shapes by name and placing them in one
 * shared frame. Coordinates are written once for a 24 by 24 view box, so size and colour can vary
 * without touching the shapes.
 */
import React from 'react';
import Svg, { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { AppColors } from '../../resources/AppColors';

/**
 * A new name also needs its own case in the switch below, which has no default: without one the
 * frame is drawn empty.
 */
export type KitIconName = 'close' | 'backIos' | 'cloudUpload' | 'phone' | 'email' | 'warning';

export interface KitIconProps {
  name: KitIconName;
  size?: number;
  color?: string;
  testID?: string;
}

/** The few line icons the kit draws itself (close, back arrow, upload, phone, e-mail, warning), on a 24 grid. */
export function KitIcon({ name, size = 24, color = AppColors.black, testID }: KitIconProps) {
  // Spread into the outline shapes; a prop written after the spread overrides it, as the back
  // arrow does with its width of 2.4. `as const` keeps the literal types that the cap and join
  // props expect.
  const stroke = { stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
  let body: React.ReactNode;
  switch (name) {
    case 'close':
      body = (
        <>
          <Line x1={6} y1={6} x2={18} y2={18} {...stroke} />
          <Line x1={18} y1={6} x2={6} y2={18} {...stroke} />
        </>
      );
      break;
    case 'backIos':
      body = <Polyline points="15,3 6,12 15,21" {...stroke} strokeWidth={2.4} />;
      break;
    case 'cloudUpload':
      body = (
        <>
          <Path d="M7 19h10.5a4.5 4.5 0 0 0 .6-8.96A6 6 0 0 0 6.3 9.2 5 5 0 0 0 7 19z" {...stroke} strokeWidth={1.6} />
          <Line x1={12} y1={16} x2={12} y2={10.5} {...stroke} strokeWidth={1.6} />
          <Polyline points="9.5,13 12,10.5 14.5,13" {...stroke} strokeWidth={1.6} />
        </>
      );
      break;
    case 'phone':
      body = (
        <>
          <Rect x={6.5} y={2.5} width={11} height={19} rx={2.5} {...stroke} />
          <Line x1={10.5} y1={18} x2={13.5} y2={18} {...stroke} />
        </>
      );
      break;
    case 'email':
      body = (
        <>
          <Rect x={3} y={5.5} width={18} height={13} rx={2} {...stroke} />
          <Polyline points="3.8,7 12,13 20.2,7" {...stroke} />
        </>
      );
      break;
    case 'warning':
      // Filled rather than outlined, so it skips the shared stroke settings. The mark inside is
      // fixed white and shows only against a `color` that contrasts with it.
      body = (
        <>
          <Path d="M12 3.2 2.6 19.5a1 1 0 0 0 .87 1.5h17.06a1 1 0 0 0 .87-1.5z" fill={color} stroke={color} strokeWidth={2} strokeLinejoin="round" />
          <Line x1={12} y1={9.5} x2={12} y2={14.5} stroke={AppColors.white} strokeWidth={2.2} strokeLinecap="round" />
          <Circle cx={12} cy={17.8} r={1.3} fill={AppColors.white} />
        </>
      );
      break;
  }
  // The view box scales everything, line widths included: at size 48 a stroke of 2 is drawn 4
  // wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {body}
    </Svg>
  );
}
