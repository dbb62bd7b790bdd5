import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { Text } from './text/Text';

export interface ChipSelectionProps<T> {
  items: readonly T[];
  /** The current choice, kept by the parent, which rebuilds the row to move the mark. */
  selected: T | null | undefined;
  /** A chip other than the current choice was tapped. */
  onSelected: (value: T) => void;
  /** The chip's text; the value's own text by default. */
  textOf?: (value: T) => string;
  testID?: string;
}

/** A wrapping row of single-choice chips. */
export function ChipSelection<T>({ items, selected, onSelected, textOf = String, testID = 'chips' }: ChipSelectionProps<T>) {
  return (
    <View style={styles.wrap} testID={testID}>
      {items.map((item, index) => {
        const isSelected = item === selected;
        const text = textOf(item);
        return (
          <Pressable
            key={`${index}-${text}`}
            testID={`${testID}-${text}`}
            accessibilityRole="button"
            accessibilityLabel={text}
            accessibilityState={{ selected: isSelected }}
            onPress={() => {
              if (!isSelected) onSelected(item);
            }}
            style={[styles.chip, isSelected ? styles.selected : styles.plain]}
          >
            <Text preset="body">{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing[8] },
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: Spacing[12], paddingVertical: Spacing[6] },
  selected: { borderColor: AppColors.brandRed, backgroundColor: AppColors.pink },
  plain: { borderColor: AppColors.textGrey, backgroundColor: AppColors.white },
});

export default ChipSelection;
