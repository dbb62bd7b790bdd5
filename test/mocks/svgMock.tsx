import React from 'react';

// Stands in for SVG files imported as components.
/* eslint-disable @typescript-eslint/no-require-imports */
export default function SvgMock(props: Record<string, unknown>) {
  const { View } = require('react-native');
  return React.createElement(View, { ...props, testID: (props.testID as string) ?? 'svg' });
}
