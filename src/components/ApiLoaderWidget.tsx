/*
 * Turns a request's state into what the user sees in its place. The caller owns the state and
 * passes it in with the content, the error message and the retry action; nothing is fetched or
 * remembered here. A switch picks one body for the state, and a common outer view that fills its
 * parent wraps it.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ApiState } from '../network/ApiState';
import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../resources/AppStyles';
import { imageAsset } from '../resources/assetRegistry';
import { Gap } from './layout/Gap';
import { Text } from './text/Text';
import { textPresets } from './text/textPresets';

export interface ApiLoaderWidgetProps {
  apiState: ApiState;
  /** Shown on success. */
  child?: React.ReactNode;
  /** The retry button's action; the button shows (and does nothing) without one. */
  onRetry?: () => void;
  /** On error: what went wrong (the backend's refusal or the transport's), under "Error Occurred". */
  message?: string;
  /**
   * Also the prefix for the parts: `list` gives `list-spinner`, `list-error`, `list-error-message`
   * and `list-empty`. The retry button keeps the fixed `api-loader-retry`, so two failed loaders
   * on one screen share that id.
   */
  testID?: string;
}

const NOT_FOUND_PICTURE = 'assets/Images/img/img_user_not_found.png';

/** The round retry button: violet to brand red, a white refresh arrow. */
function RetryButton({ onRetry }: { onRetry?: () => void }) {
  // The arrow function keeps the press event from reaching `onRetry`, which takes no arguments,
  // and makes a missing action a harmless tap.
  return (
    <Pressable onPress={() => onRetry?.()} accessibilityRole="button" accessibilityLabel="Retry" testID="api-loader-retry">
      <LinearGradient colors={[AppColors.gradientViolet, AppColors.brandRed]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.retry}>
        <Svg width={32} height={32} viewBox="0 0 24 24">
          <Path d="M19 12a7 7 0 1 1-2.05-4.95" fill="none" stroke={AppColors.white} strokeWidth={2.2} strokeLinecap="round" />
          <Path d="M17.5 3.5v4h-4" fill="none" stroke={AppColors.white} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      </LinearGradient>
    </Pressable>
  );
}

/** One loading state of a list or profile: a spinner, the content, an error with retry, or "No Matches Found.". */
export function ApiLoaderWidget({ apiState, child, onRetry, message, testID = 'api-loader' }: ApiLoaderWidgetProps) {
  // Read before the switch, as a hook must run on each render whatever the state. It sizes the
  // empty picture, which follows a rotation or resize: a width of 400 gives 320 by 240.
  const { width } = useWindowDimensions();
  let body: React.ReactNode;
  // There is no default case: a value outside these four would leave `body` undefined and draw
  // just the empty outer view.
  switch (apiState) {
    case ApiState.loading:
      body = (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={AppColors.primaryRed} testID={`${testID}-spinner`} />
        </View>
      );
      break;
    case ApiState.success:
      // The content gets no centring view, so it lays itself out in the full space.
      body = child ?? null;
      break;
    case ApiState.error:
      // An empty message counts as none, so the heading is then followed directly by the gap and
      // the button.
      body = (
        <View style={styles.centre} testID={`${testID}-error`}>
          <Text preset="label">Error Occurred</Text>
          {message ? (
            <Text style={styles.errorMessage} testID={`${testID}-error-message`}>
              {message}
            </Text>
          ) : null}
          <Gap height={15} />
          <RetryButton onRetry={onRetry} />
        </View>
      );
      break;
    case ApiState.no_data_found:
      body = (
        <View style={styles.centre} testID={`${testID}-empty`}>
          <Image source={imageAsset(NOT_FOUND_PICTURE)} style={{ width: width * 0.8, height: width * 0.6 }} contentFit="contain" />
          <Text style={styles.emptyText}>No Matches Found.</Text>
        </View>
      );
      break;
  }
  return (
    <View style={styles.stack} testID={testID}>
      {body}
    </View>
  );
}

/**
 * `centre` can fill the space only because `stack` does, and `stack` in turn needs a parent with
 * height to give. The retry radius is half its side of 60, which makes it a circle.
 */
const styles = StyleSheet.create({
  stack: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorMessage: { ...textPresets.captionMuted, marginTop: Spacing[5], marginHorizontal: Spacing[20], textAlign: 'center' },
  retry: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  emptyText: withText(AppStyles.textStyleSemiBold, FontSizes[21], AppColors.brandRed),
});

export default ApiLoaderWidget;
