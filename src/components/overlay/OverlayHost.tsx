import { BlurView } from 'expo-blur';
import React, { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View, useWindowDimensions, ActivityIndicator } from 'react-native';

import { OverlayStore, type ModalEntry } from '../../utils/overlay/OverlayStore';
import { Text } from '../text/Text';

const store = () => OverlayStore.instance;

function useOverlayState() {
  const s = store();
  return useSyncExternalStore(s.subscribe, s.getState, s.getState);
}

function ModalLayer({ entry, height }: { entry: ModalEntry; height: number }) {
  const onBackdrop = () => {
    if (entry.cancelable) store().close(entry.id);
  };
  const backdrop = (
    <Pressable
      testID={`overlay-backdrop-${entry.kind}`}
      accessibilityLabel="Close"
      style={[StyleSheet.absoluteFill, entry.kind === 'loader' ? styles.loaderDim : styles.dim]}
      onPress={onBackdrop}
    />
  );
  const blur = entry.blur ? <BlurView intensity={25} style={StyleSheet.absoluteFill} pointerEvents="none" /> : null;

  if (entry.kind === 'sheet' || entry.kind === 'actionSheet') {
    const maxHeight = entry.heightShare ? height * entry.heightShare : undefined;
    return (
      <View style={StyleSheet.absoluteFill} testID={`overlay-${entry.kind}`}>
        {blur}
        {backdrop}
        <View style={[styles.sheetSlot, maxHeight ? { maxHeight } : null]}>{entry.render()}</View>
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} testID={`overlay-${entry.kind}`}>
      {blur}
      {backdrop}
      <View style={styles.center} pointerEvents="box-none">
        {entry.kind === 'loader' ? <ActivityIndicator testID="blocking-loader" size="large" color="#AD0423" /> : entry.render()}
      </View>
    </View>
  );
}

/**
 * Renders, above the navigator: the stack of dialogs, sheets and the blocking
 * loader, then the snack bar and the toast. The back button closes the top
 * entry when it may be cancelled and is swallowed while any entry is open.
 */
export function OverlayHost() {
  const state = useOverlayState();
  const { height } = useWindowDimensions();

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => store().dismissTopByUser());
    return () => sub.remove();
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {state.modals.map((m) => (
        <ModalLayer key={m.id} entry={m} height={height} />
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
          style={[styles.snack, { backgroundColor: state.snack.success ? '#4CAF50' : '#F44336' }]}
          pointerEvents="none"
        >
          <Text style={styles.snackText}>{state.snack.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  loaderDim: { backgroundColor: 'rgba(0,0,0,0.3)' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetSlot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  snack: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingVertical: 14 },
  snackText: { color: '#FFFFFF', fontSize: 14 * 0.92, fontWeight: '700', fontFamily: 'Tt_Norms' },
  textToast: { backgroundColor: '#AD0423', borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10 },
  textToastText: { color: '#FFFFFF', fontSize: 16 * 0.92, fontFamily: 'Tt_Norms' },
});
