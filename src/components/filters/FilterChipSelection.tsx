/*
 * Draws the saved filters as a row of chips and passes taps up to its owner. It keeps no state:
 * the list and the selected id come in as props, a tap goes out as the chip's id, and the row
 * changes when the owner passes new props. The row turns each entry into a chip and binds the
 * entry's id into the chip's two callbacks, so a chip itself knows nothing of ids.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles } from '../../resources/AppStyles';
import { SvgWidget } from '../pictures/SvgWidget';
import { Text } from '../text/Text';
import type { SavedFilter } from './SavedFilter';

export const CHIP_DELETE_ICON = 'assets/Images/svg/svg_close.svg';

export interface FilterChipSelectionWidgetProps {
  /**
   * Entry ids must differ within the list, as they serve as React keys, decide the selection and
   * form the test ids.
   */
  filterList: readonly SavedFilter[];
  /** The one selected chip, or null. */
  selectedId: string | null;
  /**
   * Runs straight from the tap on the icon, with no question asked first.
   */
  onDelete: (id: string) => void;
  /** A tap on the chip with this id. */
  onSelected: (id: string) => void;
}

/** The saved filters as a sideways-scrolling row of chips, in the backend's order. */
export function FilterChipSelectionWidget({ filterList, selectedId, onDelete, onSelected }: FilterChipSelectionWidgetProps) {
  // With a null `selectedId` no entry matches and all chips are plain. The chip's new state is
  // dropped on the way up: the owner gets the id alone and works out from its own selection
  // whether the tap selects or deselects.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="filter-chips">
      {filterList.map((entry) => (
        <CustomFilterChip
          key={entry.id}
          filterName={entry.filterName}
          isSelected={entry.id === selectedId}
          deleteEnabled={entry.deleteEnabled}
          onSelected={() => onSelected(entry.id)}
          onDelete={() => onDelete(entry.id)}
          testID={`filter-chip-${entry.id}`}
        />
      ))}
    </ScrollView>
  );
}

export interface CustomFilterChipProps {
  filterName: string;
  /** Called with the chip's new state, the opposite of `isSelected`. */
  onSelected: (selected: boolean) => void;
  isSelected: boolean;
  /**
   * When false the icon is not drawn at all, so `onDelete` cannot be reached.
   */
  deleteEnabled: boolean;
  onDelete: () => void;
  testID?: string;
}

/** One saved filter: its name and, when it may be deleted, a delete icon that deletes it at once. */
export function CustomFilterChip({ filterName, onSelected, isSelected, deleteEnabled, onDelete, testID = 'filter-chip' }: CustomFilterChipProps) {
  // The name and the icon are separate touch targets side by side, so deleting a chip does not
  // also select it. The icon's 24 plus a `hitSlop` of 6 on both sides gives a target of 36, the
  // chip's height.
  return (
    <View style={[styles.chip, isSelected ? styles.chipSelected : styles.chipPlain]} testID={testID}>
      <Pressable
        testID={`${testID}-name`}
        accessibilityRole="button"
        aria-selected={isSelected}
        onPress={() => onSelected(!isSelected)}
        style={styles.namePress}
      >
        <Text style={[styles.name, { color: isSelected ? AppColors.textGrey : AppColors.mutedGrey }]} numberOfLines={1}>
          {filterName}
        </Text>
      </Pressable>
      {deleteEnabled ? (
        <Pressable testID={`${testID}-delete`} accessibilityRole="button" accessibilityLabel={`Delete ${filterName}`} onPress={onDelete} hitSlop={6}>
          <SvgWidget path={CHIP_DELETE_ICON} size={24} color={AppColors.mutedGrey} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A chip brings its gap of `Spacing[8]` on its left, so the row adds the same on the right to keep
 * the last chip off the edge. The name's full height makes the chip tappable above and below the
 * text.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingRight: Spacing[8] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 20,
    marginLeft: Spacing[8],
    paddingLeft: Spacing[12],
    paddingRight: Spacing[6],
    height: 36,
  },
  chipSelected: { borderColor: AppColors.brandRed, backgroundColor: AppColors.pink },
  chipPlain: { borderColor: AppColors.textGrey, backgroundColor: AppColors.transparent },
  namePress: { justifyContent: 'center', height: '100%', paddingRight: Spacing[6] },
  name: AppStyles.textStyleMedium,
});

export default FilterChipSelectionWidget;
