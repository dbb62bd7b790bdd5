import type { DateTimeSelection } from '../DateTimeSelection';

export interface DateTimeSelectionWidgetProps {
  mode: DateTimeSelection;
  /** The latest date offered is today this many years back (date mode). */
  maxAgeYears: number;
  /** A stored value: "dd-MM-yyyy" or "yyyy-MM-dd" for a date, "hh:mm a" (or with ".") for a time. */
  initialValue?: string | null;
  /** A confirmed pick: "yyyy-MM-dd" for a date, "hh:mm a" for a time. */
  onSelected: (value: string) => void;
  /** Asked with null when the form is validated; it reads the page's own value. */
  validator: (value: null) => string | null | undefined;
  testID?: string;
}
