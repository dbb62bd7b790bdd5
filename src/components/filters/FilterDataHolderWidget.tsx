/*
 * Shows a multi-choice title's options as check boxes and tells the panel whether the title holds
 * a selection. A tap changes the checked flags on the records themselves, through the checklist
 * rules, then forces a redraw, and the resulting 0 or 1 goes to the callback unless it merely
 * repeats the last one. The selection therefore lives in the caller's records, not in this
 * component's state.
 */
import React, { useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { CustomData } from '../../model/CustomData';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { sp } from '../../resources/AppStyles';
import { SheetScrollView } from '../overlay/DraggableSheet';
import { Text } from '../text/Text';
import { textPresets } from '../text/textPresets';
import { ChecklistReports, isAnyOption, resetChecklist, toggleChecklistOption, type PickerReport } from './ChecklistRules';

export interface FilterDataHolderWidgetProps {
  title: string;
  /**
   * Changed in place by taps and by "Reset"; null or undefined is treated as an empty list.
   */
  items: CustomData[] | null | undefined;
  callback: (value: PickerReport) => void;
}

/**
 * The checklist of a multi-choice title: a "Reset" link, then one row per
 * option (group titles are not shown) with a check box. Its records' checked
 * flags are the selection.
 */
export function FilterDataHolderWidget({ title, items, callback }: FilterDataHolderWidgetProps) {
  // Created once and kept across redraws; a new one per render would forget the last value and let
  // repeats through.
  const [reports] = useState(() => new ChecklistReports());
  // The records change in place, which React cannot notice, so raising this counter is what brings
  // new check marks to the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const list = items ?? [];

  const report = (value: PickerReport, afterOtherOptionTap: boolean) => {
    // Comes before the filter on repeats because the marks may change while the report does not:
    // checking a second option gives 1 again, which is not sent but must be drawn.
    redraw();
    if (reports.shouldSend(title, value, afterOtherOptionTap)) callback(value);
  };

  // With "Any", A and B all checked, a tap on A unchecks "Any" and A and leaves B, so the value is
  // 1. `isAnyOption` looks at position and name, not at the flag, so asking it after the toggle is
  // fine.
  const onTap = (option: CustomData) => {
    const value = toggleChecklistOption(list, option);
    report(value, !isAnyOption(list, option));
  };

  // Stays below the hooks, which React needs to run in the same order on every render, with or
  // without options.
  if (list.length === 0) return <View testID="filter-checklist-empty" />;

  return (
    <View style={styles.fill} testID="filter-checklist">
      <Pressable testID="filter-reset" accessibilityRole="button" onPress={() => report(resetChecklist(list), false)} style={styles.resetRow}>
        <Text preset="action">Reset</Text>
      </Pressable>
      <SheetScrollView style={styles.fill} testID="filter-checklist-list">
        {list.map((option, at) =>
          option.isGroupHeader ? null : (
            <Pressable
              key={`${at}-${option.name}`}
              testID={`filter-option-${option.name}`}
              accessibilityRole="checkbox"
              accessibilityLabel={option.name}
              aria-checked={option.isAnySelected}
              onPress={() => onTap(option)}
              style={styles.row}
            >
              <Text style={styles.name}>{option.name}</Text>
              <CheckBox checked={option.isAnySelected} />
            </Pressable>
          ),
        )}
      </SheetScrollView>
    </View>
  );
}

/** Brand red when checked, a grey outline otherwise. */
function CheckBox({ checked }: { checked: boolean }) {
  // Both boxes fill the same area of the 24 by 24 view: the outline's stroke of 2 lies half
  // outside its 18 wide square, so it spans 2 to 22, just like the filled square of 20.
  const size = sp(20);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={checked ? 'check-on' : 'check-off'}>
      {checked ? (
        <>
          <Rect x={2} y={2} width={20} height={20} rx={3} fill={AppColors.brandRed} />
          <Path d="M6.5 12.5l3.5 3.5 7.5-8" stroke={AppColors.white} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <Rect x={3} y={3} width={18} height={18} rx={3} stroke={AppColors.mutedGrey} strokeWidth={2} fill="none" />
      )}
    </Svg>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  resetRow: { alignSelf: 'flex-end', paddingHorizontal: Spacing[12], paddingVertical: Spacing[8] },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing[12], paddingVertical: Spacing[10] },
  name: { ...textPresets.body, flex: 1, marginRight: Spacing[8] },
});

export default FilterDataHolderWidget;
