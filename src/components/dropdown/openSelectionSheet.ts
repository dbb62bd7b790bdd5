import type { ReactNode } from 'react';

import { OverlayStore } from '../../utils/overlay/OverlayStore';

/** Largest height of a selection sheet, as a share of the available height. */
export const SELECTION_SHEET_HEIGHT_SHARE = 0.8;

/**
 * Opens a drop-down's selection sheet from the bottom of the screen. `render`
 * gets the function that closes it; closing it any other way (a tap outside,
 * back) reports nothing. Returns the sheet's close function.
 */
export function openSelectionSheet(render: (close: () => void) => ReactNode): () => void {
  const store = OverlayStore.instance;
  let id = -1;
  const close = () => {
    store.close(id);
  };
  id = store.push({ kind: 'sheet', heightShare: SELECTION_SHEET_HEIGHT_SHARE, render: () => render(close) });
  return close;
}
