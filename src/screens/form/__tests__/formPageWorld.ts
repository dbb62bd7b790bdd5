import { startTestServer, signUpMember, type TestMember, type TestServer } from '../../../../server/src/testing/testServer';
import type { JsonMap } from '../../../model/JsonMap';
import { UserInfo } from '../../../model/UserInfo';
import { ApiServices } from '../../../network/ApiServices';
import { SharedPref } from '../../../storage/SharedPref';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { CommonUtils } from '../../../utils/CommonUtils';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { MutableScreenContext } from '../../../utils/ScreenContext';
import { UserFormCheck } from '../../../utils/UserFormCheck';
import { UserFormUtils } from '../../../utils/UserFormUtils';

export { startTestServer, signUpMember, type TestMember, type TestServer };

/** An address where nothing listens: every request fails below HTTP. */
export const UNREACHABLE_BASE = 'http://127.0.0.1:9/mainApp/api/';

export interface PageWorld {
  ctx: MutableScreenContext;
  /** Every `onPageDone` value the page reported. */
  done: boolean[];
  onPageDone: (done: boolean) => void;
}

/**
 * A fresh app signed in as `member` against the dev backend: the client, the
 * preferences on memory stores, the option document and the member's record
 * as the data-fetch screen would have stored them.
 */
export async function signedInWorld(t: TestServer, member: TestMember, baseUrl: string = t.base): Promise<PageWorld> {
  AppLog.setEnabledForTests(false);
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  UserFormUtils.resetForTests();
  ApiServices.resetForTests();
  ApiServices.instance.init({ baseUrl: t.base });
  await openTestPrefs({
    kv: { is_user_logged_in: 'true', user_id: member.id },
    secure: { access_token: member.token },
  });
  const options = await ApiServices.instance.getUserFormService().getStaticData();
  const doc = { ...(options.data as JsonMap) };
  delete doc.status;
  delete doc.message;
  UserFormUtils.instance.staticData = doc;
  await reloadRecord();
  if (baseUrl !== t.base) ApiServices.instance.init({ baseUrl });
  const done: boolean[] = [];
  return { ctx: new MutableScreenContext('form-page'), done, onPageDone: (d) => done.push(d) };
}

/** Fetches the member's record again and stores it, as the data-fetch screen does. */
export async function reloadRecord(): Promise<UserInfo> {
  const answer = await ApiServices.instance.getUserFormService().getUserData();
  if (!answer.success || !answer.isSuccessful()) throw new Error(`record refused: ${answer.getMessage()}`);
  return SharedPref.instance.loginData({ userInfo: new UserInfo(answer.data as JsonMap) }) as UserInfo;
}

/** The record's user-data map as the backend gives it now. */
export async function freshUserData(t: TestServer, member: TestMember): Promise<JsonMap> {
  const answer = await t.post('getUserDetails.php', member.common);
  return answer.userData as JsonMap;
}

/** Saves a page's values straight through the backend, as if the member had saved that page before. */
export async function saveDirectly(t: TestServer, member: TestMember, body: JsonMap): Promise<void> {
  const answer = await t.post('updateUserDetails.php', { ...member.common, ...body });
  if (answer.status !== '1') throw new Error(`save refused: ${String(answer.message)}`);
}

/** The text of the bar on screen and whether it is the red one, or null. */
export function bar(): { text: string; error: boolean } | null {
  const snack = OverlayStore.instance.getState().snack;
  return snack ? { text: snack.text, error: !snack.success } : null;
}

export const loaderShown = (): boolean => OverlayStore.instance.getState().modals.some((m) => m.kind === 'loader');

export const formCheck = new UserFormCheck();

export function tearDownWorld(): void {
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(null);
}

/**
 * Starts the dev backend before the tests of the enclosing block and stops it
 * after them, clearing the app's world after each test; `use` receives the
 * server once it listens.
 */
export function serveBackend(use: (t: TestServer) => void): void {
  let t: TestServer | undefined;
  beforeAll(async () => {
    t = await startTestServer();
    use(t);
  });
  afterAll(async () => {
    await t?.close();
  });
  afterEach(() => {
    tearDownWorld();
    jest.restoreAllMocks();
  });
}
