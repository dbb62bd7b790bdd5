import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../../components/text/Text';
import { asJsonMap, type JsonMap } from '../../model/JsonMap';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { regularTextStyle, withText } from '../../resources/AppStyles';
import type { BroadcastStream } from '../../utils/BroadcastStream';
import { initialActivityChips, withCounts, type ActivityChip } from './ActivityChips';

/** How long after it starts the row reports its first chip. */
export const FIRST_CHIP_DELAY_MS = 200;

export interface ActivityFiltersProps {
  /** A chip was chosen (the first one, shortly after the row starts). */
  onSelected: (chip: ActivityChip) => void;
  /** The activity counts; each map that arrives sets the chips' counts. */
  countStream: BroadcastStream<JsonMap> | null;
}

/**
 * The row of the seven activity chips with their counts. It reports the
 * first chip 200 ms after it starts, and each tapped chip (the selected one too).
 */
export function ActivityFilters({ onSelected, countStream }: ActivityFiltersProps) {
  const { width } = useWindowDimensions();
  const [filterItems, setFilterItems] = useState<ActivityChip[]>(initialActivityChips);
  const [selected, setSelected] = useState(filterItems[0].userAction);
  const selectedRef = useRef(filterItems[0]);
  const onSelectedRef = useRef(onSelected);
  useEffect(() => {
    onSelectedRef.current = onSelected;
  }, [onSelected]);

  useEffect(() => {
    if (!countStream) return undefined;
    const apply = (counts: unknown) => {
      const map = asJsonMap(counts);
      if (map) setFilterItems((chips) => withCounts(chips, map));
    };
    return countStream.listen(apply);
  }, [countStream]);

  useEffect(() => {
    const timer = setTimeout(() => onSelectedRef.current(selectedRef.current), FIRST_CHIP_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const onTap = (chip: ActivityChip) => {
    onSelected(chip);
    selectedRef.current = chip;
    setSelected(chip.userAction);
  };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, { width }]}
      contentContainerStyle={styles.rowContent}
      testID="activity-filters"
    >
      {filterItems.map((chip) => (
        <FilterViewHolder key={chip.userAction} chip={chip} selected={chip.userAction === selected} onPress={() => onTap(chip)} />
      ))}
    </ScrollView>
  );
}

function FilterViewHolder({ chip, selected, onPress }: { chip: ActivityChip; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`activity-chip-${chip.userAction}`}
      accessibilityRole="button"
      accessibilityLabel={chip.title}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      <Text style={styles.count} testID={`activity-chip-count-${chip.userAction}`}>
        {chip.count}
      </Text>
      <View style={styles.titleBox}>
        <Text style={styles.title} numberOfLines={2}>
          {chip.title}
        </Text>
      </View>
    </Pressable>
  );
}

export default ActivityFilters;

const shadow: ViewStyle =
  Platform.OS === 'android'
    ? { elevation: 2, shadowColor: AppColors.mutedGrey }
    : { boxShadow: '2px 2px 1px rgba(128, 128, 128, 0.5)' };

/** The chips' texts are in the app's font at its regular weight: the thin base style is too faint on pink. */
const plainText = (size: number, color: string): TextStyle => withText(regularTextStyle, size, color);

const styles = StyleSheet.create({
  row: { height: 60, marginTop: Spacing[5], flexGrow: 0 },
  rowContent: { alignItems: 'stretch' },
  chip: {
    width: 100,
    marginHorizontal: Spacing[5],
    marginVertical: Spacing[2],
    borderRadius: 10,
    backgroundColor: AppColors.white,
    ...shadow,
  },
  chipSelected: { backgroundColor: AppColors.pink },
  count: { ...plainText(10, AppColors.brandRed), position: 'absolute', top: 3, right: 3 },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing[6] },
  title: { ...plainText(11, AppColors.textGrey), textAlign: 'center' },
});
