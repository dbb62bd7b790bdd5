import type { ImageSourcePropType } from 'react-native';

export const SPLASH_IMAGE = 'assets/Images/img/img_splash.png';

/**
 * The splash screen's picture: the very file the page paints before the
 * bundle runs (`public/index.html`), already loaded, so it is fetched once and
 * the hand-over waits on no download.
 */
export function splashPicture(): ImageSourcePropType | null {
  return { uri: '/images/splash.5fd0132bea02cc7ad3c963945c39d2a3.png' };
}
