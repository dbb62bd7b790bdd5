import type * as Server from '../../../../server/src/testing/testServer';
import type { JsonMap } from '../../../model/JsonMap';
import { UserInfo } from '../../../model/UserInfo';
import { ApiServices } from '../../../network/ApiServices';
import type { BasicDetailsProperties } from '../../../network/BackendKeys';
import { NetworkMapUtils } from '../../../network/NetworkMapUtils';
import type { CitySource } from '../../../storage/SharedPref';
import { SharedPref } from '../../../storage/SharedPref';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { CommonUtils } from '../../../utils/CommonUtils';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { MutableScreenContext } from '../../../utils/ScreenContext';
import { UserFormCheck } from '../../../utils/UserFormCheck';
import { UserFormUtils } from '../../../utils/UserFormUtils';

// The one world the profile form's tests run in: the bloc tests against the
// dev backend use it directly, the screen tests through `formPageTestKit`.

/** The basic details page filled in full, as a member who never married saves it. */
export const BASIC_DETAILS: Record<BasicDetailsProperties, string> = {
  profileCreateFor: 'Self',
  DOB: '1996-04-12',
  birthTime: '06:30 AM',
  birthPlace: 'Pune',
  height: '5ft 4in (163 cm)',
  weight: '58',
  complexion: 'Fair',
  physciallyDisabled: 'No',
  physicallyDisabledSpecify: '',
  maritalStatus: 'Never Married',
  childernFromPreviousMarriages: '0',
  bloodGroup: 'B+',
};

/** An address where nothing listens: every request fails below HTTP. */
export const UNREACHABLE_BASE = 'http://127.0.0.1:9/mainApp/api/';

export interface SignIn {
  userId: string;
  token: string;
  /** The backend client's address; none for tests that answer in its place. */
  baseUrl?: string;
  /** Replaces the backend's city request. */
  cities?: CitySource;
}

/**
 * A fresh app signed in: overlays, loader, client, request maps and options
 * reset, the preferences on memory stores holding the login.
 */
export async function openSignedInApp({ userId, token, baseUrl, cities }: SignIn): Promise<SharedPref> {
  AppLog.setEnabledForTests(false);
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  UserFormUtils.resetForTests();
  ApiServices.resetForTests();
  NetworkMapUtils.resetForTests();
  if (baseUrl !== undefined) ApiServices.instance.init({ baseUrl });
  const { pref } = await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: userId }, secure: { access_token: token }, cities });
  return pref;
}

/** Stores `userData` as the member's record, as the data-fetch screen would have. */
export function storeRecord(userData: JsonMap): void {
  SharedPref.instance.loginData({ userInfo: new UserInfo({ userData }) });
}

export interface PageWorld {
  ctx: MutableScreenContext;
  /** Every `onPageDone` value the page reported. */
  done: boolean[];
  onPageDone: (done: boolean) => void;
}

/**
 * A fresh app signed in as `member` against the dev backend: the option
 * document and the member's record as the data-fetch screen would have stored
 * them. With `baseUrl` the client talks to that address afterwards.
 */
export async function signedInWorld(t: Server.TestServer, member: Server.TestMember, baseUrl: string = t.base): Promise<PageWorld> {
  await openSignedInApp({ userId: member.id, token: member.token, baseUrl: t.base });
  const options = await ApiServices.instance.getUserFormService().getStaticData();
  const { status: _status, message: _message, ...doc } = options.data as JsonMap;
  UserFormUtils.instance.staticData = doc;
  await reloadRecord();
  if (baseUrl !== t.base) ApiServices.instance.init({ baseUrl });
  const done: boolean[] = [];
  return { ctx: new MutableScreenContext('form-page'), done, onPageDone: (d) => done.push(d) };
}

/** Fetches the member's record again and stores it, as the data-fetch screen does; gives its user-data map. */
export async function reloadRecord(): Promise<JsonMap> {
  const answer = await ApiServices.instance.getUserFormService().getUserData();
  if (!answer.success || !answer.isSuccessful()) throw new Error(`record refused: ${answer.getMessage()}`);
  const info = new UserInfo(answer.data as JsonMap);
  SharedPref.instance.loginData({ userInfo: info });
  return info.getUserData() ?? {};
}

/** The record's user-data map as the backend gives it now. */
export async function freshUserData(t: Server.TestServer, member: Server.TestMember): Promise<JsonMap> {
  const answer = await t.post('getUserDetails.php', member.common);
  return answer.userData as JsonMap;
}

/** Saves a page's values straight through the backend, as if the member had saved that page before. */
export async function saveDirectly(t: Server.TestServer, member: Server.TestMember, body: JsonMap): Promise<void> {
  const answer = await t.post('updateUserDetails.php', { ...member.common, ...body });
  if (answer.status !== '1') throw new Error(`save refused: ${String(answer.message)}`);
}

/** The text of the bar on screen and whether it is the red one, or null. */
export function bar(): { text: string; error: boolean } | null {
  const snack = OverlayStore.instance.getState().snack;
  return snack ? { text: snack.text, error: !snack.success } : null;
}

/** The red bar's text, or null. */
export function errorBar(): string | null {
  const shown = bar();
  return shown?.error ? shown.text : null;
}

export const loaderShown = (): boolean => OverlayStore.instance.getState().modals.some((m) => m.kind === 'loader');

export const formCheck = new UserFormCheck();

/** A promise the test settles by hand. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export function tearDownWorld(): void {
  jest.restoreAllMocks();
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(null);
}

/**
 * Starts the dev backend before the tests of the enclosing block and stops it
 * after them, clearing the app's world after each test; `use` receives the
 * server once it listens. The server is required here rather than imported,
 * so the screen tests, which share this file, never load it.
 */
export function serveBackend(use: (t: Server.TestServer) => void): void {
  let t: Server.TestServer | undefined;
  beforeAll(async () => {
    const server = jest.requireActual<typeof Server>('../../../../server/src/testing/testServer');
    t = await server.startTestServer();
    use(t);
  });
  afterAll(async () => {
    await t?.close();
  });
  afterEach(tearDownWorld);
}
