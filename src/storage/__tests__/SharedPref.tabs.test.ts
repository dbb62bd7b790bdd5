/**
 * Tabs of one browser share the web store: a tab's session lasts while the
 * store holds its sign-in, and its logout never ends another tab's.
 */
import { SharedPref } from '../SharedPref';
import { SharedWebStore } from '../testing/MemoryStores';

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

const SIGNED_IN = { is_user_logged_in: 'true', user_id: '42', access_token: 'token-1', user_data: '{"userInfo":{}}' };

/** A tab that opens the site now: its preferences store, and the sessions it is told have ended elsewhere. */
async function openTab(web: SharedWebStore): Promise<{ pref: SharedPref; told: number[] }> {
  const pref = SharedPref.resetForTests(web.tab());
  await pref.init();
  const told: number[] = [];
  stops.push(
    SharedPref.onSignInEndedElsewhere((session, store) => {
      if (store === pref) told.push(session);
    }),
  );
  return { pref, told };
}

/** A sign-in as `CommonUtils.followOldLoginFlow` stores it. */
function signIn(pref: SharedPref, id: string, token: string): void {
  pref.userLoggedIn({ isLoggedIn: true });
  pref.accessToken({ token });
  pref.userID({ userID: id });
}

describe('a preferences store shared with other tabs', () => {
  it("learns of another tab's logout, once, from the store and from the change events; its own writes tell it nothing", async () => {
    const web = new SharedWebStore(SIGNED_IN);
    const a = await openTab(web);
    const b = await openTab(web);
    const sessionOfB = b.pref.sessionId();
    await a.pref.clear();
    // Before any event has come, the store already says so.
    expect(await b.pref.signInStillStored()).toBe(false);
    expect(await a.pref.signInStillStored()).toBe(true);
    await web.deliver();
    expect(b.told).toEqual([sessionOfB]);
    // Told, not yet ended: ending is the app's (the session end it installs).
    expect([b.pref.userLoggedIn(), b.pref.accessToken()]).toEqual([true, 'token-1']);
    signIn(a.pref, '42', 'token-2');
    await a.pref.flush();
    expect(await a.pref.signInStillStored()).toBe(true);
    await web.deliver();
    expect(a.told).toEqual([]);
  });

  it.each([
    ['signs in as another member', '77', 'token-2'],
    ['signs in again as the same member', '42', 'token-2'],
  ])("ends when another tab %s, and its own logout then leaves that tab's sign-in in the store", async (_case, id, token) => {
    const web = new SharedWebStore(SIGNED_IN);
    const a = await openTab(web);
    const b = await openTab(web);
    signIn(a.pref, id, token);
    await a.pref.flush();
    await web.deliver();
    expect(b.told).toEqual([b.pref.sessionId()]);

    await b.pref.clear();
    expect([b.pref.userLoggedIn(), b.pref.accessToken(), b.pref.userID()]).toEqual([false, '', '']);
    expect(Object.fromEntries(web.values)).toMatchObject({ is_user_logged_in: 'true', user_id: id, access_token: token });
    expect(await a.pref.signInStillStored()).toBe(true);
  });

  it('tells nothing to a tab that is signed out, or that signed out before the word came', async () => {
    const web = new SharedWebStore();
    const a = await openTab(web);
    const b = await openTab(web);
    signIn(a.pref, '42', 'token-1');
    await a.pref.flush();
    await web.deliver();
    expect(b.told).toEqual([]);

    const c = await openTab(web);
    expect(c.pref.userLoggedIn()).toBe(true);
    await a.pref.clear();
    await c.pref.clear();
    await web.deliver();
    expect(c.told).toEqual([]);
  });

  it('a logout in a tab whose sign-in is still the stored one removes it, as on a phone', async () => {
    const web = new SharedWebStore(SIGNED_IN);
    const a = await openTab(web);
    await openTab(web);
    await a.pref.clear();
    expect(Object.fromEntries(web.values)).toEqual({});
  });
});
