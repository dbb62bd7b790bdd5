import { AppLog } from '../../utils/AppLog';

/** A browser has no store app to rate in. */
export async function openStoreRating(): Promise<void> {
  AppLog.debug('Store rating page is not available on web');
}
