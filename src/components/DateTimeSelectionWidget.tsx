/*
 * Renders a pressable box whose label, current moment and `confirm` function all come from
 * `useDateTimeSelection`. A press runs `open`, which awaits a date or a time from
 * `DateTimePickerAdapter`, depending on `mode`, and hands the result to `confirm`. The surrounding
 * `GenericFormField` calls the page's `validator` with null, so the verdict rests on whatever
 * value the page itself holds.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';

import { dateTimeFieldStyles as styles } from './datetime/dateTimeFieldStyles';
import { clampDate, getMaxDate, MIN_DATE } from './datetime/DateTimeFormat';
import { DateTimePickerAdapter } from './datetime/DateTimePickerAdapter';
import type { DateTimeSelectionWidgetProps } from './datetime/DateTimeSelectionWidgetProps';
import { useDateTimeSelection } from './datetime/useDateTimeSelection';
import { DateTimeSelection } from './DateTimeSelection';
import { GenericFormField } from './GenericFormField';
import { Text } from './text/Text';

export type { DateTimeSelectionWidgetProps };

/** A date of birth or birth time field: shows the value and opens the wheel picker on a tap. */
export function DateTimeSelectionWidget({ mode, maxAgeYears, initialValue, onSelected, validator, testID = 'date-time-field' }: DateTimeSelectionWidgetProps) {
  const { moment, label, confirm } = useDateTimeSelection(mode, initialValue, onSelected);
  const mounted = useRef(true);
  // The picker is awaited and can answer after the field has gone. Setting the flag true again
  // matters when effects are re-run on the same refs, as React's Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async () => {
    const pickers = DateTimePickerAdapter.pickers;
    const now = new Date();
    const picked =
      mode === DateTimeSelection.date
        ? await (() => {
            const maximumDate = getMaxDate(maxAgeYears, now);
            return pickers.pickDate({ value: clampDate(moment ?? now, MIN_DATE, maximumDate), minimumDate: MIN_DATE, maximumDate });
          })()
        : await pickers.pickTime(moment ?? now);
    // An empty answer leaves the field unchanged, and one that comes after unmount is dropped.
    if (picked && mounted.current) confirm(picked);
  };

  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={open}>
      <GenericFormField<null> validator={() => validator(null) ?? null} testID={`${testID}-frame`}>
        <View style={styles.box}>
          <Text style={styles.text} testID={`${testID}-text`}>
            {label}
          </Text>
        </View>
      </GenericFormField>
    </Pressable>
  );
}

export default DateTimeSelectionWidget;
