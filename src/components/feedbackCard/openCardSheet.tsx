import type { ReactElement } from 'react';

import { OverlayStore } from '../../utils/overlay/OverlayStore';
import type { ScreenContext } from '../../utils/ScreenContext';
import { ComponentsUtils } from '../ComponentsUtils';

/**
 * Opens a card in a bottom sheet of `kind`. The card is given the function
 * that closes this sheet's own overlay entry, never whatever is on top (a
 * dialog queued meanwhile, say). Returns the sheet's overlay id.
 */
export function openCardSheet(ctx: ScreenContext | null, card: (closeSheet: () => void) => ReactElement, kind: string): number {
  let id: number | null = null;
  const closeSheet = () => {
    if (id !== null) OverlayStore.instance.close(id);
  };
  id = ComponentsUtils.instance.openBottomSheet(ctx, card(closeSheet), kind);
  return id;
}
