import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../model/JsonMap';
import { Spacing } from '../../resources/AppSpacing';
import { AppButton } from '../AppButton';
import { AppEditText } from '../AppEditText';
import { Gap } from '../layout/Gap';
import { BaseDialogWidget, popDialog } from './BaseDialogWidget';

export interface SaveFilterDialogProps {
  /** The name typed so far. */
  filterName?: string;
  /** The filter object that will be saved under the name. */
  filter: JsonMap;
}

/**
 * Asks for the name of a filter to save. "Save" writes the name as typed
 * (untrimmed, possibly empty) into the filter object and closes the dialog;
 * whoever opened it saves on close. There is no other way out of it.
 */
export function SaveFilterDialog({ filterName = '', filter }: SaveFilterDialogProps) {
  const [name, setName] = useState(filterName);
  const save = () => {
    nameFilter(filter, name);
    popDialog();
  };
  return (
    <BaseDialogWidget showCloseButton={false} testID="save-filter-dialog">
      <View style={styles.body}>
        <AppEditText
          label="Enter a name of your filter"
          initialValue={filterName}
          onChanged={setName}
          textInputAction="done"
          testID="save-filter-name"
        />
        <Gap height={16} />
        <AppButton title="Save" onTap={save} testID="save-filter-save" />
      </View>
    </BaseDialogWidget>
  );
}

/** The name travels inside the filter object it names. */
function nameFilter(filter: JsonMap, name: string): void {
  filter.filterName = name;
}

const styles = StyleSheet.create({
  body: { padding: Spacing[16] },
});

export default SaveFilterDialog;
