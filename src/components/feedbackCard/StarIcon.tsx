import React, { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { AppColors, brandGradient } from '../../resources/AppColors';

const STAR_PATH = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/** A filled star: the brand gradient when lit, grey otherwise. */
export function StarIcon({ lit, size }: { lit: boolean; size: number }) {
  const gradientId = `star-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={brandGradient[0]} />
          <Stop offset="1" stopColor={brandGradient[1]} />
        </LinearGradient>
      </Defs>
      {/* No outline: a stroke would draw the grey star larger than the lit ones. */}
      <Path d={STAR_PATH} fill={lit ? `url(#${gradientId})` : AppColors.inactiveGrey} />
    </Svg>
  );
}
