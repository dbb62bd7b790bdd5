import { AppLog } from '../../utils/AppLog';
import { CommonUtils } from '../../utils/CommonUtils';
import { appPackageName, storeListingAddress } from './storeLinks';

/** A browser has no store app: the rating goes to the store's listing page. */
export async function openStoreRating(): Promise<void> {
  const packageName = appPackageName();
  if (packageName === null) {
    AppLog.debug('Store listing: no package name');
    return;
  }
  await CommonUtils.instance.launchURL(storeListingAddress(packageName));
}
