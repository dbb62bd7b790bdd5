/*
 * Converts between the moment held by `useDateTimeSelection` and the string a browser input works
 * with. The moment is formatted into the input's `value`; each change is parsed by `readInput`,
 * and only a real `Date` reaches `confirm`. As the input is controlled, a rejected entry does not
 * alter the stored moment.
 */
import React, { useRef } from 'react';
import { View } from 'react-native';

import { dateTimeFieldStyles as styles } from './datetime/dateTimeFieldStyles';
import { clampDate, formatDate, getMaxDate, MIN_DATE } from './datetime/DateTimeFormat';
import type { DateTimeSelectionWidgetProps } from './datetime/DateTimeSelectionWidgetProps';
import { useDateTimeSelection } from './datetime/useDateTimeSelection';
import { DateTimeSelection } from './DateTimeSelection';
import { GenericFormField } from './GenericFormField';
import { Text } from './text/Text';

export type { DateTimeSelectionWidgetProps };

/** Reads the value of a browser date ("yyyy-mm-dd") or time ("HH:mm") input; a date out of range reads as none. */
function readInput(mode: DateTimeSelection, value: string, maxAgeYears: number): Date | null {
  if (mode === DateTimeSelection.date) {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (!m) return null;
    // Months count from 0, so "1990-05-17" becomes `new Date(1990, 4, 17)`, midnight local time.
    // Passing the string itself to `Date` would read it as UTC and show the previous day west of
    // Greenwich.
    const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    // Compares references, not times: a date is accepted only if `clampDate` hands back the very
    // object it was given.
    return clampDate(date, MIN_DATE, getMaxDate(maxAgeYears, new Date())) === date ? date : null;
  }
  // The pattern has no end anchor, so "07:45:30" also matches; it gives today at 07:45 with the
  // seconds set to 0.
  const m = /^(\d{2}):(\d{2})/.exec(value);
  if (!m) return null;
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(m[1]), Number(m[2]), 0);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The browser's own date or time input, laid invisibly over the field's box:
 * a click opens the browser's picker and each accepted value is reported.
 */
export function DateTimeSelectionWidget({ mode, maxAgeYears, initialValue, onSelected, validator, testID = 'date-time-field' }: DateTimeSelectionWidgetProps) {
  const { moment, label, confirm } = useDateTimeSelection(mode, initialValue, onSelected);
  const input = useRef<HTMLInputElement | null>(null);
  const isDate = mode === DateTimeSelection.date;
  const value = moment ? (isDate ? formatDate(moment) : `${two(moment.getHours())}:${two(moment.getMinutes())}`) : '';
  // `min` and `max` limit the browser's picker, but a typed date can still fall outside them,
  // which is why `readInput` checks the range again.
  const limits = isDate ? { min: formatDate(MIN_DATE), max: formatDate(getMaxDate(maxAgeYears, new Date())) } : {};

  return (
    <GenericFormField<null> validator={() => validator(null) ?? null} testID={`${testID}-frame`}>
      <View style={styles.box}>
        <Text style={styles.text} testID={`${testID}-text`}>
          {label}
        </Text>
        <input
          ref={input}
          type={isDate ? 'date' : 'time'}
          data-testid={testID}
          aria-label={label}
          value={value}
          {...limits}
          onClick={() => {
            // The optional call covers browsers without `showPicker`; the catch covers those where
            // it exists but throws.
            try {
              input.current?.showPicker?.();
            } catch {
              // some browsers only open it from the input's own icon
            }
          }}
          onChange={(e) => {
            const picked = readInput(mode, e.currentTarget.value, maxAgeYears);
            if (picked) confirm(picked);
          }}
          style={overlay}
        />
      </View>
    </GenericFormField>
  );
}

/**
 * Zero opacity keeps the input clickable and focusable, which `display: none` would not.
 */
const overlay: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 'none',
  padding: 0,
  margin: 0,
};

export default DateTimeSelectionWidget;
