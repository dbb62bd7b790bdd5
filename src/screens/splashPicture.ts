import type { ImageSourcePropType } from 'react-native';

import { imageAsset } from '../resources/assetRegistry';

export const SPLASH_IMAGE = 'assets/Images/img/img_splash.png';

/** The splash screen's picture: the bundled one. */
export function splashPicture(): ImageSourcePropType | null {
  return imageAsset(SPLASH_IMAGE);
}
