import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { BackHandler } from './backHandler';

/**
 * What the blocking loader shows: the whole area dimmed grey with a spinner
 * in the middle. The back button does nothing while it is up.
 */
export function LoadingIndicatorWidget() {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
  return (
    <View style={styles.fill} testID="loading-indicator" accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={AppColors.primaryRed} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(158, 158, 158, 0.4)', alignItems: 'center', justifyContent: 'center' },
});

export default LoadingIndicatorWidget;
