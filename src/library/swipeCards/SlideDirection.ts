/** The direction in which a card leaves the pile. */
export enum SlideDirection {
  left = 'left',
  right = 'right',
  up = 'up',
}

/** Where a dragged card currently is; null stands for none. */
export enum SlideRegion {
  inNopeRegion = 'inNopeRegion',
  inLikeRegion = 'inLikeRegion',
  inSuperLikeRegion = 'inSuperLikeRegion',
}
