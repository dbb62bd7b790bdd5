import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Polyline } from 'react-native-svg';

import { ComponentsUtils } from '../components/ComponentsUtils';
import { BackwardCompatibilityDialog } from '../components/dialogs/BackwardCompatibilityDialog';
import { RegisterAppBar } from '../components/RegisterAppBar';
import { useScreenContext } from '../components/useScreenContext';
import { AppColors, brandGradient } from '../resources/AppColors';
import { useOwnedBloc } from '../utils/useOwnedBloc';
import { useStream } from '../utils/useStream';
import { BaseScreenWidget } from './BaseScreenWidget';
import { FetchDataBloc } from './FetchDataBloc';

function RefreshIcon({ size = 28, color = AppColors.white }: { size?: number; color?: string }) {
  const stroke = { stroke: color, strokeWidth: 2.2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Polyline points="20 4 20 10 14 10" {...stroke} />
      <Path d="M19.5 10A8 8 0 1 0 20 14.5" {...stroke} />
    </Svg>
  );
}

/** The round retry button: 60 by 60 in the brand gradient, holding a refresh icon. */
function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="fetch-data-retry" accessibilityRole="button" accessibilityLabel="Try again" onPress={onPress}>
      <LinearGradient colors={brandGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.retry}>
        <RefreshIcon />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Loads the signed-in member's record and the option data, then sends the
 * member where they resume. A failure leaves the retry button, which runs
 * the whole fetch again; the back arrow asks for logout.
 */
export function FetchDataScreen() {
  const ctx = useScreenContext();
  const bloc = useOwnedBloc(
    () =>
      new FetchDataBloc(ctx, {
        showUpgradeNotice: (displayName) =>
          new Promise<void>((resolve) => {
            ComponentsUtils.instance.showCustomDialog(ctx, <BackwardCompatibilityDialog displayName={displayName} />, {
              addBlurEffect: true,
              cancelable: false,
              onDialogClose: resolve,
            });
          }),
      }),
    {
      start: (owned) => {
        // After the first frame, so the loader has a screen to sit on.
        const frame = requestAnimationFrame(() => void owned.fetchData());
        return () => cancelAnimationFrame(frame);
      },
    },
  );
  const retry = useStream(bloc.retry, false);

  return (
    <BaseScreenWidget
      testID="fetch-data-screen"
      appBar={<RegisterAppBar title="" logoutOnBack />}
      body={<View style={styles.centre}>{retry ? <RetryButton onPress={() => void bloc.fetchData()} /> : null}</View>}
    />
  );
}

export default FetchDataScreen;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
