import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { AppStyles, withText } from '../../resources/AppStyles';

export interface PlaceholderScreenProps {
  /** The screen this page stands in for. */
  name: string;
  testID?: string;
}

/** A plain page that names a screen which is not built yet. */
export function PlaceholderScreen({ name, testID }: PlaceholderScreenProps) {
  return (
    <View style={styles.page} testID={testID ?? `placeholder-${name}`}>
      <Text style={withText(AppStyles.textStyleSemiBold, 18, AppColors.textGrey)}>{name}</Text>
    </View>
  );
}

/** A route component for a screen not built yet; replace it in the route map once the screen exists. */
export function placeholder(name: string, testID?: string): () => React.JSX.Element {
  function Placeholder() {
    return <PlaceholderScreen name={name} testID={testID} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.backgroundGrey },
});
