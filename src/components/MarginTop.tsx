import React from 'react';
import { View } from 'react-native';

/** The standard vertical gap between the parts of a page: an empty box of `size` (15 by default). */
export function MarginTop({ size = 15 }: { size?: number }) {
  return <View style={{ height: size }} />;
}

/** `MarginTop` as a call, for lists of parts. */
export const marginTop = ({ size = 15 }: { size?: number } = {}) => <MarginTop size={size} />;
