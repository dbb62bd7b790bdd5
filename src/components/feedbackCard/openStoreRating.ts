import { AppLog } from '../../utils/AppLog';
import { CommonUtils } from '../../utils/CommonUtils';
import { appPackageName, storeRatingAddress } from './storeLinks';

/** Opens the store's rating page for this app; a page that cannot be opened is only logged. */
export async function openStoreRating(): Promise<void> {
  const packageName = appPackageName();
  if (packageName === null) {
    AppLog.debug('Store rating page: no package name');
    return;
  }
  await CommonUtils.instance.launchURL(storeRatingAddress(packageName));
}
