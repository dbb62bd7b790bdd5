import { useState } from 'react';

import { DateTimeSelection } from '../DateTimeSelection';
import { dateLabel, formatDate, formatTime, parseDate, parseTime } from './DateTimeFormat';

export interface DateTimeSelectionState {
  /** The chosen moment, none until one is read or picked. */
  moment: Date | null;
  /** What the field shows: the moment, or the placeholder. */
  label: string;
  /** Stores a confirmed pick and reports it as "yyyy-MM-dd" or "hh:mm a". */
  confirm(picked: Date): void;
}

export const placeholderFor = (mode: DateTimeSelection): string => (mode === DateTimeSelection.date ? 'DD | MM | YYYY' : '00 : 00');

/**
 * The value of a date or time field. `initialValue` is read once, when the
 * field starts, and nothing is reported then: the page already holds it.
 */
export function useDateTimeSelection(
  mode: DateTimeSelection,
  initialValue: string | null | undefined,
  onSelected: (value: string) => void,
): DateTimeSelectionState {
  const [moment, setMoment] = useState<Date | null>(() =>
    mode === DateTimeSelection.date ? parseDate(initialValue) : parseTime(initialValue, new Date()),
  );
  const isDate = mode === DateTimeSelection.date;
  const label = moment ? (isDate ? dateLabel(moment) : formatTime(moment)) : placeholderFor(mode);
  const confirm = (picked: Date) => {
    setMoment(picked);
    onSelected(isDate ? formatDate(picked) : formatTime(picked));
  };
  return { moment, label, confirm };
}
