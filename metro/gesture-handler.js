'use strict';
// The gesture library's entry for the native bundle (see metro.config.js): the
// package's own entry module less its ready-made components (buttons,
// touchables, wrapped scroll views and inputs, Text, Swipeable, Pressable,
// DrawerLayout and the root HOC). The app builds its own from gestures and
// uses none of them; Metro bundles every module an entry re-exports whether
// used or not. The set-up the package's entry runs is kept; every other name
// is the package's own.
import { initialize } from 'react-native-gesture-handler/src/init';

export { Directions } from 'react-native-gesture-handler/src/Directions';
export { State } from 'react-native-gesture-handler/src/State';
export { PointerType } from 'react-native-gesture-handler/src/PointerType';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { MouseButton } from 'react-native-gesture-handler/src/handlers/gestureHandlerCommon';
export { TapGestureHandler } from 'react-native-gesture-handler/src/handlers/TapGestureHandler';
export { ForceTouchGestureHandler } from 'react-native-gesture-handler/src/handlers/ForceTouchGestureHandler';
export { LongPressGestureHandler } from 'react-native-gesture-handler/src/handlers/LongPressGestureHandler';
export { PanGestureHandler } from 'react-native-gesture-handler/src/handlers/PanGestureHandler';
export { PinchGestureHandler } from 'react-native-gesture-handler/src/handlers/PinchGestureHandler';
export { RotationGestureHandler } from 'react-native-gesture-handler/src/handlers/RotationGestureHandler';
export { FlingGestureHandler } from 'react-native-gesture-handler/src/handlers/FlingGestureHandler';
export { default as createNativeWrapper } from 'react-native-gesture-handler/src/handlers/createNativeWrapper';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';
export { NativeViewGestureHandler } from 'react-native-gesture-handler/src/handlers/NativeViewGestureHandler';
export { HoverEffect } from 'react-native-gesture-handler/src/handlers/gestures/hoverGesture';
export {
  enableExperimentalWebImplementation,
  enableLegacyWebImplementation,
} from 'react-native-gesture-handler/src/EnableNewWebImplementation';

initialize();
