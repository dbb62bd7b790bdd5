import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/text/Text';
import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../resources/AppStyles';

export const START_UP_ERROR_TITLE = 'The app cannot start';

/**
 * Shown instead of the app when the build itself is unusable (its backend
 * address is missing or refused): plain words naming the setting, nothing to tap.
 */
export function StartUpErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.page} testID="startup-error" accessibilityRole="alert">
      <Text style={styles.title}>{START_UP_ERROR_TITLE}</Text>
      <Text style={styles.message} testID="startup-error-message">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: Spacing[32], backgroundColor: AppColors.backgroundGrey },
  title: { ...withText(AppStyles.textStyleBold, FontSizes[20], AppColors.black), marginBottom: Spacing[12] },
  message: withText(AppStyles.textStyleMedium, FontSizes[15], AppColors.black),
});
