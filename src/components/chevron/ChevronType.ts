/** Which outline a chevron tile is cut to. */
export enum ChevronType {
  /** Flat start, pointed end. */
  point = 'point',
  /** Notched start, pointed end. */
  chevron = 'chevron',
  /** Notched start, flat end. */
  end_plain = 'end_plain',
}
