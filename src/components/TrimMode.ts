/** How `ReadMoreText` cuts its text. */
export enum TrimMode {
  /** By length. */
  Characters = 'Characters',
  /** By lines. */
  Line = 'Line',
}
