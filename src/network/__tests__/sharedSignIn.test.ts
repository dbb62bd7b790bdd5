/**
 * Two tabs of one browser share the web store: when one of them logs out,
 * the other's session ends too, and it sends nothing more under the old
 * token. Through the real client, against the real development backend.
 */
import { signUpMember, startTestServer, type TestMember, type TestServer } from '../../../server/src/testing/testServer';
import { SharedPref } from '../../storage/SharedPref';
import { SharedWebStore } from '../../storage/testing/MemoryStores';
import { AppLog } from '../../utils/AppLog';
import { CommonUtils, type UtilsNavigator } from '../../utils/CommonUtils';
import { OverlayStore } from '../../utils/overlay/OverlayStore';
import { ApiServices } from '../ApiServices';
import { SessionRefusals } from '../SessionRefusal';

let t: TestServer;
/** Every line the backend logged: one per request it received, by route. */
const serverLines: string[] = [];

beforeAll(async () => {
  AppLog.setEnabledForTests(false);
  t = await startTestServer({ logger: true, logStream: { write: (line) => void serverLines.push(line) } });
});
afterAll(async () => {
  AppLog.setEnabledForTests(null);
  await t.close();
});
afterEach(() => OverlayStore.resetForTests());

const received = (endpoint: string) => serverLines.filter((line) => line.includes(`/mainApp/api/${endpoint}`) && line.includes('incoming request')).length;

/** Tab A and tab B, both signed in as `member` from the one web store; the app's client and session end run tab B. */
async function twoTabs(member: TestMember) {
  const web = new SharedWebStore({ is_user_logged_in: 'true', user_id: member.id, access_token: member.token });
  const a = SharedPref.resetForTests(web.tab());
  await a.init();
  const b = SharedPref.resetForTests(web.tab());
  await b.init();
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  SessionRefusals.resetForTests();
  ApiServices.resetForTests();
  const seen = { logins: 0, messages: 0 };
  const navigator = {
    goToLoginScreen: async () => {
      seen.logins++;
      return true;
    },
  } as Partial<UtilsNavigator> as UtilsNavigator;
  CommonUtils.instance.init({ navigator: () => navigator });
  OverlayStore.instance.subscribe(() => {
    if (OverlayStore.instance.getState().snack) seen.messages++;
  });
  SessionRefusals.instance.install((message) => CommonUtils.instance.endRefusedSession(message));
  ApiServices.instance.init({ baseUrl: t.base });
  return { web, a, b, seen };
}

/** Whether the member's profile is hidden, asked under the member's token by another client. */
async function hidden(member: TestMember): Promise<boolean> {
  const answer = await t.post('getUserDetails.php', member.common);
  const userData = answer.userData as { profileDetails: { isActive: string } };
  return userData.profileDetails.isActive !== '1';
}

describe("another tab's logout", () => {
  it('ends this session as logout does, without a message, once the word of it comes', async () => {
    const member = await signUpMember(t);
    const { web, a, b, seen } = await twoTabs(member);
    await a.clear();
    expect(seen).toEqual({ logins: 0, messages: 0 });
    await web.deliver();
    expect([b.userLoggedIn(), b.accessToken(), b.userID()]).toEqual([false, '', '']);
    expect(seen).toEqual({ logins: 1, messages: 0 });
  });

  it('stops a request made before the word comes: it finds the logout in the store, and the session ends once', async () => {
    const member = await signUpMember(t);
    const { web, a, b, seen } = await twoTabs(member);
    expect((await ApiServices.instance.getUserFormService().getUserData()).isSuccessful()).toBe(true);

    await a.clear();
    const hides = received('hideProfile.php');
    const answers = await Promise.all([ApiServices.instance.getAuthService().hideProfile('10'), ApiServices.instance.getAuthService().hideProfile('20')]);
    await web.deliver();

    expect(answers.map((answer) => answer.isSuccessful())).toEqual([false, false]);
    expect(received('hideProfile.php')).toBe(hides);
    expect(await hidden(member)).toBe(false);
    expect([b.userLoggedIn(), b.accessToken(), b.userID()]).toEqual([false, '', '']);
    expect(seen).toEqual({ logins: 1, messages: 0 });
  });
});
