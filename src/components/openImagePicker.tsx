import React from 'react';

import { OverlayStore } from '../utils/overlay/OverlayStore';
import type { ScreenContext } from '../utils/ScreenContext';
import { AppImagePicker } from './AppImagePicker';
import type { PickedFile } from './picker/ImagePickerAdapter';

/**
 * Opens the gallery-or-camera sheet and returns at once; `callback` runs later
 * with a picture that passed the size check, or never. Returns the sheet's overlay id.
 */
export function openImagePicker(ctx: ScreenContext | null | undefined, callback: (path: string, file: PickedFile) => void): number {
  const store = OverlayStore.instance;
  const id = store.push({
    kind: 'sheet',
    cancelable: true,
    owner: ctx ?? null,
    render: () => <AppImagePicker onImageSelected={callback} iconSize={80} context={ctx} onClose={() => store.close(id)} />,
  });
  return id;
}
