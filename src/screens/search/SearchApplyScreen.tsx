import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RegisterAppBar } from '../../components/RegisterAppBar';
import { Text } from '../../components/text/Text';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import type { RootStackParamList } from '../../utils/routes';
import { BaseScreenWidget } from '../BaseScreenWidget';
import { MyMatchesWidget } from '../matches/MyMatchesWidget';

export const SEARCH_OUTCOME_TEXT = 'Your Journey Begins: Explore Mirel Sentalor Search Outcomes.';

export type SearchApplyScreenProps = NativeStackScreenProps<RootStackParamList, 'SearchApplyScreen'>;

/**
 * The results of a search, by ID or name (`searchText`) or by criteria
 * (`filter`), on a match deck of their own without the filter bar. Each
 * opening is a new deck and a new search.
 */
export function SearchApplyScreen({ route }: SearchApplyScreenProps) {
  // The deck takes the filter object's "filterName" out of the map it is given.
  const [params] = useState(() => ({
    searchText: route.params.searchText ?? null,
    filter: route.params.filter ? { ...route.params.filter } : null,
  }));
  return (
    <BaseScreenWidget
      testID="search-apply-screen"
      disableKeyboardDismiss
      appBar={<RegisterAppBar title="Search" logoutOnBack={false} />}
      body={
        <View style={styles.column}>
          <Text style={styles.outcome} testID="search-apply-outcome">
            {SEARCH_OUTCOME_TEXT}
          </Text>
          <View style={styles.deck}>
            <MyMatchesWidget showFilter={false} userAction={null} filterParam={params.filter} searchKey={params.searchText} />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  outcome: { ...withText(AppStyles.textStyleSemiBold, FontSizes[16], AppColors.mutedGrey), textAlign: 'center', paddingHorizontal: Spacing[16], paddingVertical: Spacing[8] },
  deck: { flex: 1 },
});

export default SearchApplyScreen;
