/*
 * Lists a drop-down's options and holds a working selection until it is handed back. A tap on a
 * row goes through `onViewTap` to `singleTap` or `multipleTap`, which return the next selection,
 * or null for an ignored tap. Single choice reports that result at once; multiple choice only
 * stores it, and the button reports it later. What differs between texts and records comes in
 * through the reader, so the sheet itself knows nothing of the option type. Closing the sheet is
 * left to the receiver of the result.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { AppButton } from '../AppButton';
import { AppEditText } from '../AppEditText';
import { DataSelectionType } from '../DataSelectionType';
import { Gap } from '../layout/Gap';
import { SheetScrollView } from '../overlay/DraggableSheet';
import { Text } from '../text/Text';
import { initialSheetSelection, matchesSearch, multipleTap, singleTap, type OptionReader } from './SelectionRules';

export interface SelectionSheetProps<T> {
  /**
   * Supplies the text and the tap rules for `items`; the sheet reads an option's content only
   * through it.
   */
  reader: OptionReader<T>;
  dataSelectionType: DataSelectionType;
  items: readonly T[];
  /**
   * Null, undefined and an empty list count alike: `preSelectFirstItem` then decides whether the
   * first option starts selected.
   */
  preSelectedList?: readonly T[] | null;
  preSelectFirstItem: boolean;
  sheetTitle: string;
  /** The chosen list: after a tap in single choice, after "Confirm" in multiple choice. */
  onSelected: (list: T[]) => void;
  /** The search box shows above this many options. */
  searchAbove: number;
  testID?: string;
}

/** Fill of a selected row: a light magenta at 10 % opacity. */

/**
 * The list of a drop-down's bottom sheet: title, optional search box, the
 * options and, in multiple choice, "Confirm". It edits its own copy of the
 * selection; nothing is reported until the choice is made.
 */
export function SelectionSheet<T>({
  reader,
  dataSelectionType,
  items,
  preSelectedList,
  preSelectFirstItem,
  sheetTitle,
  onSelected,
  searchAbove,
  testID = 'selection-sheet',
}: SelectionSheetProps<T>) {
  // The initializer runs on the first render only, so later changes to `items` or the
  // pre-selection do not reset what the user has ticked. With items [A, B], no pre-selection and
  // `preSelectFirstItem` true, the sheet starts with [A].
  const [selected, setSelected] = useState<T[]>(() => initialSheetSelection(items, preSelectedList, preSelectFirstItem));
  // Filters only what is drawn. An option ticked before the search hid it stays in `selected` and
  // is still reported by "Confirm".
  const [searchText, setSearchText] = useState('');
  const { height } = useWindowDimensions();
  const multiple = dataSelectionType === DataSelectionType.Multiple;

  const onViewTap = (item: T) => {
    if (multiple) {
      // The full `items` list is passed, not the filtered one, so a group title also takes along
      // children the search hides. Example with texts: from ["Doesn't Matter"], tapping "A" gives
      // ["A"], and tapping "Doesn't Matter" again gives ["Doesn't Matter"] alone.
      const next = multipleTap(reader, items, selected, item);
      if (next) setSelected(next);
      return;
    }
    // Tapping the option already chosen returns a copy rather than null, so it is reported again
    // and the receiver can close the sheet on it.
    const next = singleTap(reader, selected, item);
    if (!next) return;
    setSelected(next);
    // Receives `next` directly because `selected` still holds the old list until the next render.
    onSelected(next);
  };

  // Only the list scrolls, capped at 60 % of the window height (480 of 800), so the title, search
  // box and button stay in view. Row keys use the index in the unfiltered list: a row keeps its
  // key while the search changes, and options with the same text do not collide.
  return (
    <View style={styles.sheet} testID={testID}>
      <Gap height={5} />
      <Text style={styles.title}>{sheetTitle}</Text>
      <Gap height={5} />
      {items.length > searchAbove ? (
        <View style={styles.search}>
          <AppEditText label="Search" onChanged={setSearchText} testID={`${testID}-search`} />
        </View>
      ) : null}
      {items.length > 10 ? <Gap height={8} /> : null}
      <SheetScrollView style={{ maxHeight: height * 0.6 }} keyboardShouldPersistTaps="handled" testID={`${testID}-list`}>
        {items.map((item, index) =>
          matchesSearch(reader.text(item), searchText) ? (
            <OptionRow
              key={`${index}-${reader.text(item)}`}
              text={reader.text(item)}
              isHeader={reader.ignoresSingleTap(item)}
              isSelected={selected.includes(item)}
              showCheckBox={multiple && !reader.ignoresMultipleTap(item)}
              onTap={() => onViewTap(item)}
              testID={`${testID}-option-${reader.text(item)}`}
            />
          ) : null,
        )}
      </SheetScrollView>
      <Gap height={8} />
      {multiple ? (
        <View style={styles.confirm}>
          <AppButton title="Confirm" radius={10} onTap={() => onSelected(selected)} testID={`${testID}-confirm`} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A row holds no state; its look and its tap handler come from the sheet on each render.
 */
interface OptionRowProps {
  text: string;
  /** A group title: no frame, bold text. */
  isHeader: boolean;
  /**
   * Has no visible effect on the row's frame when `isHeader` is set, but still drives the check
   * mark.
   */
  isSelected: boolean;
  /**
   * False in single choice, and in multiple choice for options whose tap is ignored.
   */
  showCheckBox: boolean;
  onTap: () => void;
  testID: string;
}

function OptionRow({ text, isHeader, isSelected, showCheckBox, onTap, testID }: OptionRowProps) {
  // The header look is tested first, so a ticked group title keeps its transparent row and shows
  // its state only through the check box.
  const frame = isHeader ? styles.headerRow : isSelected ? styles.selectedRow : styles.plainRow;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={showCheckBox ? 'checkbox' : 'button'}
      accessibilityState={{ selected: isSelected, checked: showCheckBox ? isSelected : undefined }}
      onPress={onTap}
      style={[styles.row, frame]}
    >
      <Text style={isHeader ? styles.headerText : styles.optionText}>{text}</Text>
      <View style={styles.checkSlot}>{showCheckBox ? <CheckBox checked={isSelected} onPress={onTap} testID={`${testID}-check`} /> : null}</View>
    </Pressable>
  );
}

/**
 * This Pressable is nested in the row's and takes the touch for itself, so it needs the same
 * handler: without it a tap on the box would do nothing. One tap still toggles once, as the outer
 * one does not fire too. With `hitSlop` the 18-point box reacts over 18 + 2 * 8 = 34 points,
 * inside its 40-point slot.
 */
function CheckBox({ checked, onPress, testID }: { checked: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={onPress}
      hitSlop={8}
      style={[styles.checkBox, checked ? styles.checkBoxOn : null]}
    >
      {checked ? (
        <Svg width={14} height={14} viewBox="0 0 24 24">
          <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={AppColors.white} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      ) : null}
    </Pressable>
  );
}

/**
 * `checkSlot` has a fixed size and is drawn even when empty, so texts get the same width and rows
 * the same minimum height with or without a check box.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderRadius: 10, overflow: 'hidden', paddingHorizontal: Spacing[10] },
  title: { ...withText(AppStyles.textStyleMedium, FontSizes[16], AppColors.brandRed), textAlign: 'center' },
  search: { marginHorizontal: Spacing[5] },
  confirm: { marginHorizontal: Spacing[5], marginBottom: Spacing[10] },
  row: { margin: Spacing[5], borderRadius: 10, flexDirection: 'row', alignItems: 'center', paddingLeft: Spacing[10] },
  plainRow: { backgroundColor: AppColors.white },
  selectedRow: { backgroundColor: AppColors.selectedFill, borderWidth: 0.5, borderColor: AppColors.brandRed },
  headerRow: { backgroundColor: AppColors.transparent },
  optionText: { ...withText(AppStyles.textStyleMedium, FontSizes[12]), flex: 1 },
  headerText: { ...withText(AppStyles.textStyleBold, FontSizes[12]), flex: 1 },
  checkSlot: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  // Drawn at 0.8 of the usual 22.
  checkBox: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: AppColors.fieldGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: AppColors.brandRed, borderColor: AppColors.brandRed },
});
