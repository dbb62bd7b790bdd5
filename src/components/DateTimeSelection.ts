/** What a `DateTimeSelectionWidget` picks. */
export enum DateTimeSelection {
  date = 'date',
  time = 'time',
}
