/**
 * A token the backend no longer takes ends the session, whichever request
 * finds it out: through the real client, against the real development backend.
 */
import { signUpMember, startTestServer, type TestMember, type TestServer } from '../../../server/src/testing/testServer';
import { SharedPref } from '../../storage/SharedPref';
import { openTestPrefs } from '../../storage/testing/openTestPrefs';
import { AppLog } from '../../utils/AppLog';
import { CommonUtils, type UtilsNavigator } from '../../utils/CommonUtils';
import { OverlayStore } from '../../utils/overlay/OverlayStore';
import type { ApiResponse } from '../ApiResponse';
import { ApiServices } from '../ApiServices';
import { SessionRefusals } from '../SessionRefusal';
import { APP_NAME } from '../wire';

let t: TestServer;

beforeAll(async () => {
  AppLog.setEnabledForTests(false);
  t = await startTestServer();
});
afterAll(async () => {
  AppLog.setEnabledForTests(null);
  await t.close();
});

/** What the member sees of ended sessions: clears of the store, login screens opened, messages shown. */
interface Seen {
  clears: number;
  logins: number;
  /** Each snack bar shown, by its id. */
  messages: Map<number, string>;
}

let seen: Seen;
let removeHook: () => void;
/** The login screen opens once this has settled (a slow navigation, when a test holds it). */
let loginOpens: Promise<void>;

/** The app as start-up leaves it, signed in as `member`, with the real session end installed. */
async function signedInAs(member: TestMember): Promise<ApiServices> {
  await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: member.id }, secure: { access_token: member.token } });
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  SessionRefusals.resetForTests();
  ApiServices.resetForTests();
  seen = { clears: 0, logins: 0, messages: new Map() };
  loginOpens = Promise.resolve();
  removeHook = SharedPref.addClearHook(() => void seen.clears++);
  const navigator = {
    goToLoginScreen: async () => {
      await loginOpens;
      seen.logins++;
      return true;
    },
  } as Partial<UtilsNavigator> as UtilsNavigator;
  CommonUtils.instance.init({ navigator: () => navigator });
  OverlayStore.instance.subscribe(() => {
    const snack = OverlayStore.instance.getState().snack;
    if (snack) seen.messages.set(snack.id, snack.text);
  });
  SessionRefusals.instance.install((message) => CommonUtils.instance.endRefusedSession(message));
  ApiServices.instance.init({ baseUrl: t.base });
  return ApiServices.instance;
}

afterEach(() => {
  removeHook?.();
  OverlayStore.resetForTests();
  AppLog.setSink(null);
  AppLog.setEnabledForTests(false);
});

/** Requests of several screens at once: the record, the deck, the activity counts. */
const requests = (api: ApiServices): Promise<ApiResponse>[] => [
  api.getUserFormService().getUserData(),
  api.getMatchesService().getMatches(1, null, null, null, null, null),
  api.getMatchesService().refreshActivityCount(),
  api.getUserFormService().getUserData(),
];
const overlapping = (api: ApiServices): Promise<ApiResponse[]> => Promise.all(requests(api));

/** A second sign-in changes the password: every other sign-in of the member ends. */
async function revokeBySecondSignIn(m: TestMember): Promise<void> {
  const login = await t.post('userLogin.php', { appName: APP_NAME, userEmail: m.email, password: m.password });
  const changed = await t.post('changePassword.php', {
    appName: APP_NAME,
    user_master_id: m.id,
    access_token: login.access_token,
    old_pass: m.password,
    new_pass: 'another456',
    confirm_new_pass: 'another456',
  });
  expect(changed.status).toBe('1');
}

const ways: [string, (m: TestMember) => Promise<void>][] = [
  ['revoked by a password change elsewhere', revokeBySecondSignIn],
  ['idled out', async () => t.clock.advance(31 * 86_400_000)],
];

it.each(ways)('a token %s ends the session once, however many requests it refuses', async (_way, refuse) => {
  const member = await signUpMember(t);
  const api = await signedInAs(member);
  expect((await api.getUserFormService().getUserData()).isSuccessful()).toBe(true);
  await refuse(member);

  const answers = await overlapping(api);

  expect(answers.map((a) => a.getMessage())).toEqual(Array(4).fill('Please login again'));
  const pref = SharedPref.instance;
  expect({ loggedIn: pref.userLoggedIn(), token: pref.accessToken(), id: pref.userID() }).toEqual({ loggedIn: false, token: '', id: '' });
  expect(seen.clears).toBe(1);
  expect(seen.logins).toBe(1);
  expect([...seen.messages.values()]).toEqual(['Please login again']);

  // A later refusal, of a session that has ended already, changes nothing more.
  await overlapping(api);
  expect([seen.clears, seen.logins, seen.messages.size]).toEqual([1, 1, 1]);
});

it('a refusal of a request sent signed out ends nothing', async () => {
  const member = await signUpMember(t);
  const api = await signedInAs(member);
  await revokeBySecondSignIn(member);
  SharedPref.instance.userLoggedIn({ isLoggedIn: false });

  expect((await api.getMatchesService().refreshActivityCount()).getMessage()).toBe('Please login again');
  expect([seen.clears, seen.logins, seen.messages.size]).toEqual([0, 0, 0]);
});

it('overlapping refusals all wait for the one session end: no caller has its answer before the login screen is open', async () => {
  const member = await signUpMember(t);
  const api = await signedInAs(member);
  await revokeBySecondSignIn(member);
  let openLogin = () => undefined as void;
  loginOpens = new Promise((open) => (openLogin = open));
  // The client logs each answer just before it hands it on: once all four are in, and every
  // caller not held back has had its answer, the login screen opens.
  let answered = 0;
  AppLog.setEnabledForTests(true);
  AppLog.setSink((line) => {
    if (line.startsWith('NETWORK RESPONSE') && ++answered === 4) setTimeout(openLogin, 0);
  });
  const loginsSeenByCallers: number[] = [];

  const answers = await Promise.all(requests(api).map((r) => r.then((a) => (loginsSeenByCallers.push(seen.logins), a))));

  expect(answered).toBe(4);
  expect(answers.map((a) => a.getMessage())).toEqual(Array(4).fill('Please login again'));
  expect(loginsSeenByCallers).toEqual([1, 1, 1, 1]);
  expect([seen.clears, seen.logins, [...seen.messages.values()]]).toEqual([1, 1, ['Please login again']]);
});

it('a refusal of a session that ended because another sign-in began changes nothing', async () => {
  const [first, second] = [await signUpMember(t), await signUpMember(t)];
  const api = await signedInAs(first);
  await revokeBySecondSignIn(first);

  // Sent under the first sign-in; once it has reached the backend, and before its refusal
  // comes back, the second member signs in. (A request whose sign-in ends before it leaves
  // is not sent at all.)
  const pref = SharedPref.instance;
  t.app.server.once('request', () => {
    pref.userID({ userID: second.id });
    pref.accessToken({ token: second.token });
    pref.userLoggedIn({ isLoggedIn: true });
  });
  const late = api.getMatchesService().refreshActivityCount();

  expect((await late).getMessage()).toBe('Please login again');
  expect([seen.clears, seen.logins, seen.messages.size]).toEqual([0, 0, 0]);
  expect({ loggedIn: pref.userLoggedIn(), token: pref.accessToken(), id: pref.userID() }).toEqual({ loggedIn: true, token: second.token, id: second.id });
  // The second sign-in goes on: its requests are answered.
  expect((await api.getUserFormService().getUserData()).isSuccessful()).toBe(true);
});
