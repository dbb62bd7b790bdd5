import { BlurView } from 'expo-blur';
import React, { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { OverlayStore, type ModalEntry } from '../../utils/overlay/OverlayStore';
import { BackHandler } from '../backHandler';
import { LoadingIndicatorWidget } from '../LoadingIndicatorWidget';
import { Text } from '../text/Text';
import { overlayBlurTarget } from './BlurTarget';
import { DraggableSheet } from './DraggableSheet';

/** Gaussian blur of 5 behind a blurred dialog and every bottom sheet (a radius of 25 / 5 on Android). */
const BLUR_INTENSITY = 25;
const ANDROID_BLUR_REDUCTION = 5;

const store = () => OverlayStore.instance;

function useOverlayState() {
  const s = store();
  return useSyncExternalStore(s.subscribe, s.getState, s.getState);
}

/**
 * The tallest a sheet may be: its share of the window when it has one, and
 * never more than the window below the status bar, so its last row stays on
 * screen; a taller body scrolls inside it.
 */
export function sheetMaxHeight(windowHeight: number, topInset: number, share?: number): number {
  const available = Math.max(0, windowHeight - topInset);
  return share ? Math.min(windowHeight * share, available) : available;
}

function ModalLayer({ entry, height, topInset }: { entry: ModalEntry; height: number; topInset: number }) {
  const { id, cancelable } = entry;
  const dismiss = useCallback(() => {
    if (cancelable) store().close(id);
  }, [id, cancelable]);

  if (entry.kind === 'loader') {
    // The loader's own view dims the screen and refuses back; taps behind it go nowhere.
    return (
      <View style={StyleSheet.absoluteFill} testID="blocking-loader">
        <LoadingIndicatorWidget />
      </View>
    );
  }
  const backdrop = <Pressable testID={`overlay-backdrop-${entry.kind}`} accessibilityLabel="Close" style={[StyleSheet.absoluteFill, styles.dim]} onPress={dismiss} />;
  const blur = entry.blur ? (
    <BlurView
      intensity={BLUR_INTENSITY}
      blurMethod="dimezisBlurView"
      blurReductionFactor={ANDROID_BLUR_REDUCTION}
      blurTarget={overlayBlurTarget}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID={`overlay-blur-${entry.kind}`}
    />
  ) : null;

  if (entry.kind === 'sheet' || entry.kind === 'actionSheet') {
    const maxHeight = sheetMaxHeight(height, topInset, entry.heightShare);
    return (
      <View style={StyleSheet.absoluteFill} testID={`overlay-${entry.kind}`}>
        {blur}
        {backdrop}
        <View style={[styles.sheetSlot, { maxHeight }]} testID={`overlay-${entry.kind}-slot`}>
          <DraggableSheet
            // The logout action sheet does not follow the finger; bottom sheets do.
            enabled={entry.kind === 'sheet' && cancelable && entry.dragToClose}
            onDismiss={dismiss}
            testID={`overlay-${entry.kind}-frame`}
          >
            {entry.render()}
          </DraggableSheet>
        </View>
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} testID={`overlay-${entry.kind}`}>
      {blur}
      {backdrop}
      <View style={styles.center} pointerEvents="box-none">
        {entry.render()}
      </View>
    </View>
  );
}

/** The back action on an open entry: it closes when it may be cancelled, and nothing under it moves. */
function backOn(entry: ModalEntry): boolean {
  if (entry.cancelable) store().close(entry.id);
  return true;
}

/**
 * Renders, above the navigator: the stack of dialogs, sheets and the blocking
 * loader, then the snack bar and the toast. The back button closes the top
 * entry when it may be cancelled and is swallowed while any entry is open,
 * unless something opened after it (a drawer) takes it first.
 */
export function OverlayHost() {
  const state = useOverlayState();
  const { height } = useWindowDimensions();
  // Outside a safe-area provider (a bare test render) there is no status bar to keep clear of.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  useEffect(() => {
    // Each entry takes the back action from the moment it is pushed, before
    // its content draws: a sheet opened over an open drawer closes before the
    // drawer, and a view inside an entry that guards the back goes before it.
    const backs = new Map<number, { remove: () => void }>();
    const follow = () => {
      const modals = store().getState().modals;
      const open = new Set(modals.map((m) => m.id));
      for (const [id, sub] of backs) {
        if (open.has(id)) continue;
        sub.remove();
        backs.delete(id);
      }
      for (const m of modals) {
        if (!backs.has(m.id)) backs.set(m.id, BackHandler.addEventListener('hardwareBackPress', () => backOn(m)));
      }
    };
    follow();
    const unsubscribe = store().subscribe(follow);
    return () => {
      unsubscribe();
      for (const sub of backs.values()) sub.remove();
    };
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {state.modals.map((m) => (
        <ModalLayer key={m.id} entry={m} height={height} topInset={topInset} />
      ))}
      {state.toast ? (
        <View style={styles.center} pointerEvents="none" testID="toast">
          {state.toast.render ? (
            state.toast.render()
          ) : (
            <View style={styles.textToast}>
              <Text style={styles.textToastText}>{state.toast.text}</Text>
            </View>
          )}
        </View>
      ) : null}
      {state.snack ? (
        <View
          testID={state.snack.success ? 'success-bar' : 'error-bar'}
          style={[styles.snack, { backgroundColor: state.snack.success ? AppColors.lightGreen : AppColors.errorRed }]}
          pointerEvents="none"
        >
          <Text style={styles.snackText}>{state.snack.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: AppColors.scrim },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: Spacing[24] },
  sheetSlot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  snack: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: Spacing[16], paddingVertical: Spacing[14] },
  // Bars and toasts in the bold face.
  snackText: withText(AppStyles.textStyleBold, FontSizes[14], AppColors.white),
  textToast: { backgroundColor: AppColors.errorRed, borderRadius: 10, paddingHorizontal: Spacing[16], paddingVertical: Spacing[10] },
  textToastText: withText(AppStyles.textStyleBold, FontSizes[16], AppColors.white),
});
