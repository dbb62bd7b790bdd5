import React, { createContext, forwardRef, useCallback, useContext, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { dismissKeyboard } from '../components/dismissKeyboard';
import { useBackAction } from '../components/useBackAction';
import { AppColors } from '../resources/AppColors';

/** A downward drag of this many points dismisses the keyboard. */
const DISMISS_DRAG_DISTANCE = 24;
/** The side drawer's width at most, and the strip of page it leaves visible. */
const DRAWER_MAX_WIDTH = 304;
const DRAWER_EDGE = 56;

export interface BaseScreenHandle {
  openDrawer(): void;
  closeDrawer(): void;
  isDrawerOpen(): boolean;
}

const DrawerControls = createContext<BaseScreenHandle | null>(null);

/** The drawer controls of the page frame this component sits in (null outside one). */
export function useBaseScreen(): BaseScreenHandle | null {
  return useContext(DrawerControls);
}

export interface BaseScreenWidgetProps {
  /** The page content. */
  body: React.ReactNode;
  /** Page background; background grey when not given. */
  backgroundColor?: string;
  /** The side drawer (the dashboard's); opened through `useBaseScreen` or the ref. */
  drawer?: React.ReactNode;
  /** A bar fixed at the bottom, raised above the page. */
  bottomBar?: React.ReactNode;
  /** The page's app bar (it keeps clear of the status bar itself). */
  appBar?: React.ReactNode;
  /** Leaves out the keyboard dismissal on taps and downward drags. */
  disableKeyboardDismiss?: boolean;
  testID?: string;
}

/**
 * The page frame most screens use: app bar, the body in a safe area on
 * background grey, an optional raised bottom bar and side drawer. A tap
 * outside a field, or a downward drag, dismisses the keyboard unless turned off.
 */
export const BaseScreenWidget = forwardRef<BaseScreenHandle, BaseScreenWidgetProps>(function BaseScreenWidget(
  { body, backgroundColor, drawer, bottomBar, appBar, disableKeyboardDismiss = false, testID = 'base-screen' },
  ref,
) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerOpenRef = useRef(false);

  const openDrawer = useCallback(() => {
    if (!drawer) return;
    drawerOpenRef.current = true;
    setDrawerOpen(true);
  }, [drawer]);
  const closeDrawer = useCallback(() => {
    drawerOpenRef.current = false;
    setDrawerOpen(false);
  }, []);
  const controls = useMemo<BaseScreenHandle>(
    () => ({ openDrawer, closeDrawer, isDrawerOpen: () => drawerOpenRef.current }),
    [openDrawer, closeDrawer],
  );
  useImperativeHandle(ref, () => controls, [controls]);

  useBackAction(drawerOpen, () => {
    closeDrawer();
    return true;
  });

  const dismissHandlers = useKeyboardDismissal(!disableKeyboardDismiss);

  const bodyEdges: Edge[] = ['left', 'right'];
  if (!appBar) bodyEdges.push('top');
  if (!bottomBar) bodyEdges.push('bottom');

  return (
    <DrawerControls.Provider value={controls}>
      <View testID={testID} style={[styles.page, { backgroundColor: backgroundColor ?? AppColors.backgroundGrey }]} {...dismissHandlers}>
        {appBar}
        <SafeAreaView edges={bodyEdges} style={styles.fill}>
          <View style={styles.body}>{body}</View>
        </SafeAreaView>
        {bottomBar ? (
          <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.bottomBar} testID="base-screen-bottom-bar">
            {bottomBar}
          </SafeAreaView>
        ) : null}
        {drawer && drawerOpen ? <DrawerLayer onClose={closeDrawer}>{drawer}</DrawerLayer> : null}
      </View>
    </DrawerControls.Provider>
  );
});

function DrawerLayer({ children, onClose }: { children: React.ReactNode; onClose: () => void }) {
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(DRAWER_MAX_WIDTH, Math.max(width - DRAWER_EDGE, 0));
  return (
    <View style={StyleSheet.absoluteFill} testID="base-screen-drawer">
      <Pressable testID="base-screen-drawer-scrim" accessibilityLabel="Close menu" style={[StyleSheet.absoluteFill, styles.scrim]} onPress={onClose} />
      <View style={[styles.drawerPanel, { width: panelWidth }]}>{children}</View>
    </View>
  );
}

/**
 * On web a text field claims no touch of its own, so a click into it would
 * reach the frame, whose release takes the focus straight away again.
 */
const onWebField = (e: GestureResponderEvent): boolean =>
  Platform.OS === 'web' && /^(INPUT|TEXTAREA)$/.test((e.target as unknown as { tagName?: string } | null)?.tagName ?? '');

/**
 * Touch handlers for the frame: it takes a tap that no part of the page
 * claimed (a button or a field claims its own) and dismisses the keyboard on
 * release; a downward drag anywhere dismisses it too.
 */
function useKeyboardDismissal(enabled: boolean) {
  const startY = useRef<number | null>(null);
  return useMemo(() => {
    if (!enabled) return {};
    return {
      onStartShouldSetResponder: (e: GestureResponderEvent) => !onWebField(e),
      onResponderRelease: () => dismissKeyboard(),
      onTouchStart: (e: GestureResponderEvent) => {
        startY.current = e.nativeEvent.pageY;
      },
      onTouchMove: (e: GestureResponderEvent) => {
        if (startY.current !== null && e.nativeEvent.pageY - startY.current > DISMISS_DRAG_DISTANCE) {
          startY.current = null;
          dismissKeyboard();
        }
      },
      onTouchEnd: () => {
        startY.current = null;
      },
    };
  }, [enabled]);
}

const raised: ViewStyle =
  Platform.OS === 'android'
    ? { elevation: 20 }
    : { boxShadow: '0px -4px 20px rgba(0, 0, 0, 0.18)' };

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  body: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  bottomBar: { backgroundColor: AppColors.white, ...raised },
  scrim: { backgroundColor: AppColors.scrim },
  drawerPanel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: AppColors.white, elevation: 16 },
});
