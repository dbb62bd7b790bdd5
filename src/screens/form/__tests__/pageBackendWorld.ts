import { UserInfo } from '../../../model/UserInfo';
import { ApiServices } from '../../../network/ApiServices';
import { NetworkMapUtils } from '../../../network/NetworkMapUtils';
import { SharedPref } from '../../../storage/SharedPref';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { CommonUtils } from '../../../utils/CommonUtils';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { MutableScreenContext } from '../../../utils/ScreenContext';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { signUpMember, type TestMember, type TestServer } from '../../../../server/src/testing/testServer';

/**
 * A signed-in member of the real dev backend, as the app sees them: the store
 * holds the login and the freshly fetched record, the client talks to the
 * server and the option document is loaded.
 */
export async function signedInWorld(t: TestServer): Promise<{ member: TestMember; ctx: MutableScreenContext }> {
  const member = await signUpMember(t);
  AppLog.setEnabledForTests(false);
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  ApiServices.resetForTests();
  NetworkMapUtils.resetForTests();
  await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: member.id }, secure: { access_token: member.token } });
  ApiServices.instance.init({ baseUrl: t.base });
  const staticData = await ApiServices.instance.getUserFormService().getStaticData();
  const { status: _status, message: _message, ...document } = staticData.data as Record<string, unknown>;
  UserFormUtils.resetForTests().staticData = document;
  await reloadRecord();
  return { member, ctx: new MutableScreenContext('form') };
}

/** Fetches the member's record again and stores it, as the data-fetch screen does. */
export async function reloadRecord(): Promise<Record<string, unknown>> {
  const response = await ApiServices.instance.getUserFormService().getUserData();
  if (!response.success || !response.isSuccessful()) throw new Error(`record not loaded: ${response.getMessage()}`);
  const info = new UserInfo(response.data as Record<string, unknown>);
  SharedPref.instance.loginData({ userInfo: info });
  return info.getUserData() ?? {};
}

/** The text of the red bar, if one shows. */
export const errorBar = (): string | null => {
  const snack = OverlayStore.instance.getState().snack;
  return snack && !snack.success ? snack.text : null;
};
