/*
 * Lets the user pick a lower and an upper option for one title and keeps the checked flags of that
 * title's records in step. The bounds live in a RangeSelection that edits the records in place,
 * while React state here only drives redraws and rebuilds. Choices and resets update that object
 * first and then report its number through the callback.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CustomData } from '../../model/CustomData';
import { Spacing } from '../../resources/AppSpacing';
import { DropDownSelectionWidgetDynamic } from '../DropDownSelectionWidgetDynamic';
import { SheetScrollView } from '../overlay/DraggableSheet';
import { Text } from '../text/Text';
import { textPresets } from '../text/textPresets';
import type { PickerReport } from './ChecklistRules';
import { RangeSelection, type RangeEnd } from './RangeSelection';

export interface ToFromWidgetProps {
  title: string;
  /**
   * Receives 0 after a reset and a positive count after a choice; FilterScreen unmarks the title
   * on 0 and marks it otherwise.
   */
  callback: (value: PickerReport) => void;
  items: CustomData[] | null | undefined;
}

/**
 * The minimum/maximum picker of "Age" and "Height": two single-choice
 * drop-downs over the title's options. It starts from the options already
 * checked, so a title shown again keeps its range.
 */
export function ToFromWidget({ title, callback, items }: ToFromWidgetProps) {
  const list = items ?? [];
  // Built once per mount, so later `items` props are ignored; showing another title needs a new
  // key from the parent, as PickerPane gives.
  const [range] = useState(() => new RangeSelection(list));
  // Each drop-down gets its own copy of the option list (the same records).
  const [minOptions] = useState(() => [...list]);
  const [maxOptions] = useState(() => [...list]);
  // The drop-downs show an emptied end only when built anew.
  const [resets, setResets] = useState(0);
  const [, setEnds] = useState(0);

  const choose = (end: RangeEnd, chosen: CustomData[]) => {
    // RangeSelection looks the choice up by object identity, so `chosen` must hold the title's own
    // records; a clone would count as an unset end.
    const value = range.choose(end, chosen);
    setEnds(value);
    callback(value);
  };

  const reset = () => {
    const value = range.reset();
    // Moves the keys from, say, `min-0` to `min-1`, remounting both drop-downs with the ends
    // `range.reset()` has just emptied.
    setResets((n) => n + 1);
    callback(value);
  };

  return (
    <SheetScrollView style={styles.fill} testID="filter-range" keyboardShouldPersistTaps="handled">
      <Pressable testID="filter-reset" accessibilityRole="button" onPress={reset} style={styles.resetRow}>
        <Text preset="action">Reset</Text>
      </Pressable>
      <View style={styles.block}>
        <Text style={styles.caption}>{`    Minimum ${title}`}</Text>
        <DropDownSelectionWidgetDynamic
          key={`min-${resets}`}
          items={minOptions}
          preSelectedList={range.min}
          onSelected={(chosen) => choose('min', chosen)}
          testID="filter-range-min"
        />
      </View>
      <View style={styles.block}>
        <Text style={styles.caption}>{`    Maximum ${title}`}</Text>
        <DropDownSelectionWidgetDynamic
          key={`max-${resets}`}
          items={maxOptions}
          preSelectedList={range.max}
          onSelected={(chosen) => choose('max', chosen)}
          testID="filter-range-max"
        />
      </View>
    </SheetScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  resetRow: { alignSelf: 'flex-end', paddingHorizontal: Spacing[12], paddingVertical: Spacing[8] },
  block: { paddingHorizontal: Spacing[12], paddingBottom: Spacing[16] },
  caption: { ...textPresets.body, marginBottom: Spacing[8] },
});

export default ToFromWidget;
