import { AppLog } from '../../utils/AppLog';
import { CommonUtils } from '../../utils/CommonUtils';
import { appPackageName, storeListingAddress, storeRatingAddress } from './storeLinks';

/**
 * Opens the store app's rating page for this app, or, when the store app
 * can't be opened, the store's listing in the browser. A page that opens in
 * neither is only logged.
 */
export async function openStoreRating(): Promise<void> {
  const packageName = appPackageName();
  if (packageName === null) {
    AppLog.debug('Store rating page: no package name');
    return;
  }
  if (await CommonUtils.instance.launchURL(storeRatingAddress(packageName))) return;
  await CommonUtils.instance.launchURL(storeListingAddress(packageName));
}
