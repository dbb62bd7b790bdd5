import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '../../resources/AppColors';

/** The drop-down arrow of a closed panel, the drop-up arrow of an open one. */
export function ExpandArrow({ open, size = 30, testID }: { open: boolean; size?: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={open ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={AppColors.textGrey} />
    </Svg>
  );
}
