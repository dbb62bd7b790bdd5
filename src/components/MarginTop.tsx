import React from 'react';
import { View } from 'react-native';

import { Spacing } from '../resources/AppSpacing';

/** The standard vertical gap between the parts of a page: an empty box of `size` (15 by default). */
export function MarginTop({ size = Spacing.ml }: { size?: number }) {
  return <View style={{ height: size }} />;
}
