/** How a drop-down's sheet chooses: a tap picks one and closes, or check boxes and "Confirm". */
export enum DataSelectionType {
  Single = 'Single',
  Multiple = 'Multiple',
}
