import { ApiServices } from '../../../network/ApiServices';
import { NetworkMapUtils } from '../../../network/NetworkMapUtils';
import { AppLog } from '../../../utils/AppLog';
import { CommonUtils } from '../../../utils/CommonUtils';
import { DialogManager } from '../../../utils/DialogManager';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';

/** The singletons the document screens use, fresh, with the backend client at `baseUrl` and the log quiet. */
export function resetScreenWorld(baseUrl: string): void {
  AppLog.setEnabledForTests(false);
  OverlayStore.resetForTests();
  DialogManager.resetForTests();
  CommonUtils.resetForTests();
  ApiServices.resetForTests();
  NetworkMapUtils.resetForTests();
  ApiServices.instance.init({ baseUrl });
}
