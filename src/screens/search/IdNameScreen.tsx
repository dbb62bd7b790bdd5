/*
 * Binds one text field to the controller inside the given search object. Typing writes to the
 * controller, its listeners are told, and the screen renders again with the new text; the
 * keyboard's search key and the button end in the same `apply`. No copy of the text is kept here,
 * so a clear made by the search's timer also empties the visible field.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { InformationWidget } from '../../components/InformationWidget';
import { Gap } from '../../components/layout/Gap';
import { TextInput } from '../../components/text/TextInput';
import { textPresets } from '../../components/text/textPresets';
import { useScreenContext } from '../../components/useScreenContext';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import type { IdNameSearch } from './IdNameSearch';

export interface IdNameScreenProps {
  /** Owned by the search tab, so the text survives while the member is on the other page. */
  search: IdNameSearch;
}

/** The search by profile ID or name: a hint, one text field and "Apply". */
export function IdNameScreen({ search }: IdNameScreenProps) {
  const ctx = useScreenContext();
  const controller = search.searchController;
  // React unsubscribes with the function `addListener` returns. The snapshot is a string and
  // compared by value, so a notification that leaves the text unchanged causes no render. The
  // third argument is the snapshot React uses for server rendering and hydration.
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
    () => controller.text,
  );
  return (
    <View style={styles.page} testID="id-name-screen">
      <InformationWidget />
      <Gap height={20} />
      <TextInput
        testID="search-id-name"
        value={text}
        onChangeText={(next) => controller.setText(next)}
        placeholder="Search by ID/Name"
        placeholderTextColor={AppColors.mutedGrey}
        returnKeyType="search"
        onSubmitEditing={() => search.apply(ctx)}
        autoCapitalize="none"
        autoCorrect={false}
        cursorColor={AppColors.textGrey}
        style={styles.field}
      />
      <Gap height={16} />
      <AppButton title="Apply" onTap={() => search.apply(ctx)} testID="search-id-name-apply" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: Spacing[16], backgroundColor: AppColors.white },
  field: {
    ...textPresets.body,
    borderWidth: 1,
    borderColor: AppColors.black,
    borderRadius: 10,
    paddingHorizontal: Spacing[12],
    paddingVertical: Spacing[10],
  },
});

export default IdNameScreen;
