/*
 * Exercises SharedPref against in-memory stores: session values, the member record, restarts,
 * clearing and the city list. A test opens a prefs object over its stores, calls accessors that
 * write when given an argument and read when given none, then looks at the stores directly. Writes
 * show in memory before they reach a store, so a test awaits flush, clear or the returned promise
 * before it inspects kv.values or secure.values. A restart is played by a new instance over the
 * same stores, which must finish init before its reads mean anything.
 */
import { FormType } from '../../model/FormType';
import { ScreenType } from '../../model/ScreenType';
import { UserDataKey } from '../../model/UserDataKey';
import { UserInfo } from '../../model/UserInfo';
import { ApiResponse } from '../../network/ApiResponse';
import { SharedPref, type CityAnswer } from '../SharedPref';
import { MemoryKeyValueStore, MemorySecureStore } from '../testing/MemoryStores';
import { openTestPrefs } from '../testing/openTestPrefs';

/**
 * State '7' is the one the city tests expect to be asked for. A token sits both at the top and
 * inside profileDetails, so stripping only the outer one would show. Overrides are shallow:
 * passing userData replaces the whole map.
 */
const record = (overrides: Record<string, unknown> = {}) => ({
  access_token: 'tok-login-answer',
  userData: {
    id: '42',
    gender: 'Male',
    profileDetails: { currentAddress: { currentAddressState: '7' }, access_token: 'nested-secret' },
  },
  ...overrides,
});

type SecureStoreSetup = Record<string, string> | 'unreadable';

/** A secure store whose key is gone, as after a restore to another device. */
class UnreadableSecureStore extends MemorySecureStore {
  /**
   * Being async, this gives a rejected promise rather than throwing at the call. Only reads fail;
   * setItem and removeItem still work as inherited.
   */
  override async getItem(): Promise<string | null> {
    throw new Error('could not decrypt the stored value');
  }
}

/** Reopens the same stores in a new instance, as the next app start would. */
async function reopen(kv: MemoryKeyValueStore, secure: MemorySecureStore): Promise<SharedPref> {
  const pref = SharedPref.resetForTests({ kv, secure });
  await pref.init();
  return pref;
}

describe('SharedPref keys', () => {
  it('reads the defaults on a fresh install', async () => {
    const { pref } = await openTestPrefs();
    expect(pref.userLoggedIn()).toBe(false);
    expect(pref.accessToken()).toBe('');
    expect(pref.userID()).toBe('');
    expect(pref.tutorialScreen()).toBe(false);
    expect(pref.loginData()).toBeNull();
    expect(await pref.screenType()).toBe(ScreenType.none);
    expect(await pref.formType()).toBe(FormType.Basic_Details);
  });

  it('gives defaults and drops writes before init', async () => {
    const kv = new MemoryKeyValueStore();
    const pref = SharedPref.resetForTests({ kv, secure: new MemorySecureStore() });
    // The setter echoes the value it was given even though nothing is kept: the next read is
    // false. It is not queued for later either, as the store is still empty after init.
    expect(pref.userLoggedIn({ isLoggedIn: true })).toBe(true);
    expect(pref.userLoggedIn()).toBe(false);
    await pref.init();
    expect(pref.userLoggedIn()).toBe(false);
    expect(kv.values.size).toBe(0);
  });

  // Stored text must equal a member name exactly. 'filesUploading' is read back as itself, while
  // 'ScreenType.filesUploading' falls to none and 'FormType.Family_Details' to Basic_Details.
  it.each([
    ['screen_type', 'filesUploading', ScreenType.filesUploading],
    ['screen_type', 'ScreenType.filesUploading', ScreenType.none],
    ['screen_type', 'uploading', ScreenType.none],
    ['form_type', 'Family_Details', FormType.Family_Details],
    ['form_type', 'FormType.Family_Details', FormType.Basic_Details],
    ['form_type', '', FormType.Basic_Details],
  ])('reads %s stored as %j as %s', async (key, stored, expected) => {
    const { pref } = await openTestPrefs({ kv: { [key]: stored } });
    const read = key === 'screen_type' ? await pref.screenType() : await pref.formType();
    expect(read).toBe(expected);
  });

  it('stores enums by their bare member name and survives a restart', async () => {
    const { pref, kv, secure } = await openTestPrefs();
    await pref.screenType({ screenType: ScreenType.filesUploading });
    await pref.formType({ formType: FormType.You_are_almost_done });
    pref.userLoggedIn({ isLoggedIn: true });
    pref.accessToken({ token: 'tok-1' });
    pref.userID({ userID: '42' });
    pref.tutorialScreen({ tutorialScreenShown: true });
    await pref.flush();
    // The raw text matters, not just the round trip: a name written with its enum prefix would be
    // read as the default on the next start.
    expect(kv.values.get('screen_type')).toBe('filesUploading');
    expect(kv.values.get('form_type')).toBe('You_are_almost_done');

    const next = await reopen(kv, secure);
    expect([next.userLoggedIn(), next.accessToken(), next.userID(), next.tutorialScreen()]).toEqual([true, 'tok-1', '42', true]);
    expect(await next.screenType()).toBe(ScreenType.filesUploading);
  });

  it('keeps the token in the secure store only', async () => {
    const { pref, kv, secure } = await openTestPrefs();
    pref.accessToken({ token: 'tok-secret' });
    pref.loginData({ userInfo: new UserInfo(record()) });
    await pref.flush();
    expect(secure.values.get('access_token')).toBe('tok-secret');
    // All stored values are joined, so a leak under any key fails. The pattern includes the field
    // name access_token, so blanking the token but leaving its field in the JSON would fail too.
    expect([...kv.values.values()].join(' ')).not.toMatch(/tok-secret|tok-login-answer|nested-secret|access_token/);
  });

  // The stored flag is 'true' in each row, so the token alone decides the result. The unreadable
  // row also requires init to resolve despite the failed read, because reopen awaits it.
  it.each<[string, SecureStoreSetup, boolean]>([
    ['flag and token', { access_token: 'tok' }, true],
    ['flag without a token', {}, false],
    ['flag with an empty token', { access_token: '' }, false],
    ['flag with a secure store that cannot be read', 'unreadable', false],
  ])('starts signed in only with its token: %s', async (_name, secureSetup, signedIn) => {
    const kv = new MemoryKeyValueStore({ is_user_logged_in: 'true', user_id: '42' });
    const secure = secureSetup === 'unreadable' ? new UnreadableSecureStore() : new MemorySecureStore(secureSetup);
    const pref = await reopen(kv, secure);
    expect(pref.userLoggedIn()).toBe(signedIn);
    // A sign-in afterwards stands as usual.
    pref.userLoggedIn({ isLoggedIn: true });
    pref.accessToken({ token: 'tok-2' });
    expect(pref.userLoggedIn()).toBe(true);
  });

  it('makes every write visible at once, before the store has it', async () => {
    const { pref, kv } = await openTestPrefs();
    kv.hold();
    pref.userLoggedIn({ isLoggedIn: true });
    pref.userID({ userID: '42' });
    const info = pref.loginData({ userInfo: new UserInfo(record()) });
    let screenWritten = false;
    // Not awaited here: the write waits at the gate that only release opens, so awaiting it now
    // would hang the test.
    const screenWrite = pref.screenType({ screenType: ScreenType.dashboard }).then(() => (screenWritten = true));

    expect(pref.userLoggedIn()).toBe(true);
    expect(pref.userID()).toBe('42');
    expect(pref.loginData()).toBe(info);
    expect(await pref.screenType()).toBe(ScreenType.dashboard);
    expect(kv.values.size).toBe(0);
    expect(screenWritten).toBe(false);

    kv.release();
    // Release only opens the gate; the held setItem stores its value in a later microtask, so the
    // map is read after this await.
    await screenWrite;
    expect(kv.values.get('screen_type')).toBe('dashboard');
  });

  it('clear forgets every key, the tutorial flag and the token included', async () => {
    const { pref, kv, secure } = await openTestPrefs();
    pref.userLoggedIn({ isLoggedIn: true });
    pref.accessToken({ token: 'tok-1' });
    pref.userID({ userID: '42' });
    pref.tutorialScreen({ tutorialScreenShown: true });
    pref.loginData({ userInfo: new UserInfo(record()) });
    await pref.screenType({ screenType: ScreenType.dashboard });
    await pref.formType({ formType: FormType.Family_Details });

    await pref.clear();

    // The first pass checks what the live instance holds in memory, the second what a restart
    // reads from the stores. Clearing just one of the two would pass half of this.
    for (const p of [pref, await reopen(kv, secure)]) {
      expect([p.userLoggedIn(), p.accessToken(), p.userID(), p.tutorialScreen(), p.loginData()]).toEqual([false, '', '', false, null]);
      expect(await p.screenType()).toBe(ScreenType.none);
      expect(await p.formType()).toBe(FormType.Basic_Details);
    }
    expect(kv.values.size).toBe(0);
    expect(secure.values.size).toBe(0);
  });
});

describe('SharedPref member record', () => {
  it.each(['userData', 'UserData'])('reads a record whose user data sits under %s, before and after a restart', async (spelling) => {
    const { pref, kv, secure } = await openTestPrefs();
    const { userData, ...rest } = record();
    const info = new UserInfo({ ...rest, [spelling]: userData });
    pref.loginData({ userInfo: info }); // stored before its user-data map was taken
    await pref.flush();
    // The stored JSON has userData null under either spelling, yet the restored record below still
    // yields id '42'. That null therefore does not mean the member's data is missing.
    expect(JSON.parse(kv.values.get('user_data') ?? '')).toMatchObject({ userData: null });

    const restored = (await reopen(kv, secure)).loginData();
    expect(restored?.getValueForUserData(UserDataKey.id)).toBe('42');
    expect(restored?.isMale()).toBe(true);
    // The token was left out of the stored copy; the one in memory still has it.
    expect(restored?.getAccessToken()).toBeNull();
    expect(info.getAccessToken()).toBe('tok-login-answer');
  });

  it('reads an unreadable stored record as none', async () => {
    const { pref } = await openTestPrefs({ kv: { user_data: '{not json' } });
    expect(pref.loginData()).toBeNull();
  });

  it('drops a refreshed record that arrives after logout or another sign-in', async () => {
    const { pref } = await openTestPrefs();
    pref.userID({ userID: '42' });
    const late = new UserInfo(record());

    // The session id is taken before the event, as a caller does before sending its request. Both
    // clear and a new userID must make the earlier id stale.
    const beforeLogout = pref.sessionId();
    await pref.clear();
    expect(pref.storeRecordIfCurrent(beforeLogout, late)).toBe(false);
    expect(pref.loginData()).toBeNull();

    const beforeSignIn = pref.sessionId();
    pref.userID({ userID: '43' });
    expect(pref.storeRecordIfCurrent(beforeSignIn, late)).toBe(false);
    expect(pref.loginData()).toBeNull();

    // The same record is accepted with a current session id, though it carries id '42' while '43'
    // is signed in. The session decides, not the member id in the record.
    expect(pref.storeRecordIfCurrent(pref.sessionId(), late)).toBe(true);
    expect(pref.loginData()).toBe(late);
  });
});

describe('SharedPref.getUserCitiesList', () => {
  // One id is a number and the other a string; the lists are expected to hold both as strings, '1'
  // and '2'.
  const cityAnswer = new ApiResponse(true, '', {
    status: '1',
    city: [
      { id: 1, name: 'Pune' },
      { id: '2', name: 'Nashik' },
    ],
  });

  /** A city source whose answers the test hands out one by one. */
  function scriptedCities() {
    const asked: string[] = [];
    const pending: ((answer: CityAnswer) => void)[] = [];
    const source = (stateId: string) =>
      new Promise<CityAnswer>((resolve) => {
        // A promise executor runs at once, so the request is recorded and answerable as soon as
        // source is called. The tests answer right after calling getUserCitiesList, which relies
        // on it reaching source before its first await.
        asked.push(stateId);
        pending.push(resolve);
      });
    // Answers go to the oldest request first. With none pending the call does nothing, and the
    // answer is lost.
    const answerNext = (answer: CityAnswer) => pending.shift()?.(answer);
    const answerAll = (answer: CityAnswer) => pending.splice(0).forEach((resolve) => resolve(answer));
    return { asked, source, answerNext, answerAll };
  }

  async function signedIn(source: (stateId: string) => Promise<CityAnswer>) {
    const opened = await openTestPrefs({ cities: source });
    opened.pref.loginData({ userInfo: new UserInfo(record()) });
    return opened;
  }

  it('shares one request between overlapping calls and keeps the cities', async () => {
    const cities = scriptedCities();
    const { pref } = await signedIn(cities.source);
    const first = pref.getUserCitiesList();
    const second = pref.getUserCitiesList();
    // Answers every pending request, so a wrongly sent second one fails the count of asked states
    // below instead of leaving Promise.all waiting.
    cities.answerAll(cityAnswer);
    const [a, b] = await Promise.all([first, second]);
    expect(a.map((c) => [c.id, c.name])).toEqual([
      ['1', 'Pune'],
      ['2', 'Nashik'],
    ]);
    expect(b).toHaveLength(2);
    expect(await pref.getUserCitiesList()).toHaveLength(2);
    expect(cities.asked).toEqual(['7']);
  });

  it('hands out copies, so ticking a city changes no other list', async () => {
    const { pref } = await signedIn(async () => cityAnswer);
    (await pref.getUserCitiesList())[0].isAnySelected = true;
    expect((await pref.getUserCitiesList())[0].isAnySelected).toBe(false);
  });

  // The first answer succeeds as a request but carries status '0'; the second is a failure of the
  // request itself. Neither empty result may be kept, or the second call would not return the two
  // cities.
  it.each([
    ['refused', new ApiResponse(true, '', { status: '0', message: 'No cities' })],
    ['failed', ApiResponse.failure('No Internet Connection')],
  ])('gives an empty list for a %s request and asks again next time', async (_kind, answer) => {
    const cities = scriptedCities();
    const { pref } = await signedIn(cities.source);
    const first = pref.getUserCitiesList();
    cities.answerNext(answer);
    expect(await first).toEqual([]);
    const second = pref.getUserCitiesList();
    cities.answerNext(cityAnswer);
    expect(await second).toHaveLength(2);
  });

  it('asks nothing for a member without a current state', async () => {
    const cities = scriptedCities();
    const { pref } = await openTestPrefs({ cities: cities.source });
    pref.loginData({ userInfo: new UserInfo({ userData: { profileDetails: {} } }) });
    expect(await pref.getUserCitiesList()).toEqual([]);
    expect(cities.asked).toEqual([]);
  });

  it('fetches again after logout and keeps nothing from a request that outlived it', async () => {
    const cities = scriptedCities();
    const { pref } = await signedIn(cities.source);
    const beforeLogout = pref.getUserCitiesList();
    await pref.clear();
    pref.loginData({ userInfo: new UserInfo(record()) });
    const afterLogin = pref.getUserCitiesList();
    // The first answer settles the request made before logout, the second the one made after. Both
    // are for state '7' with identical cities, so only the change of session explains why the
    // earlier call gets an empty list.
    cities.answerNext(cityAnswer);
    cities.answerNext(cityAnswer);
    expect(await beforeLogout).toEqual([]);
    expect(await afterLogin).toHaveLength(2);
    expect(await pref.getUserCitiesList()).toHaveLength(2);
    // Three calls but two requests: the last call is served from the cities kept after the new
    // sign-in.
    expect(cities.asked).toEqual(['7', '7']);
  });
});
