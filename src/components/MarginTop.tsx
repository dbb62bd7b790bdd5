import React from 'react';
import { View } from 'react-native';

import { Spacing } from '../resources/AppSpacing';

/** The standard vertical gap between the parts of a page: an empty box of `size` (15 by default). */
export function MarginTop({ size = Spacing[15] }: { size?: number }) {
  return <View style={{ height: size }} />;
}

/** `MarginTop` as a call, for lists of parts. */
export const marginTop = ({ size = Spacing[15] }: { size?: number } = {}) => <MarginTop size={size} />;
