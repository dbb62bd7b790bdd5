/** True inside a React Native app (Android), false on web and under Node. */
export const isReactNative = (): boolean =>
  typeof navigator !== 'undefined' && (navigator as { product?: string }).product === 'ReactNative';
