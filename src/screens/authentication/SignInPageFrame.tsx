import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ComponentsUtils } from '../../components/ComponentsUtils';
import { useScreenContext } from '../../components/useScreenContext';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { CommonUtils } from '../../utils/CommonUtils';
import { BaseScreenWidget } from '../BaseScreenWidget';

/**
 * The page of the login and forgotten-password screens: no app bar, a box of
 * the full screen height on background grey, the logo at the top of a scroll view.
 */
export function SignInPageFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const ctx = useScreenContext();
  const height = CommonUtils.instance.getHeight(ctx);
  return (
    <BaseScreenWidget
      testID={testID}
      body={
        <View style={[styles.box, height > 0 ? { minHeight: height } : null]}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.logo}>{ComponentsUtils.instance.getLogoView(ctx)}</View>
            {children}
          </ScrollView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  content: { paddingHorizontal: Spacing[20], paddingBottom: Spacing[20] },
  logo: { alignItems: 'center' },
});
