import { CustomData } from '../model/CustomData';
import { FormType } from '../model/FormType';
import { asJsonMap } from '../model/JsonMap';
import { ScreenType } from '../model/ScreenType';
import { UserDataKey } from '../model/UserDataKey';
import { UserInfo } from '../model/UserInfo';
import type { KeyValueStore, SharedStoreChanges, StorageAdapters } from './KeyValueStore';
import { ACCESS_TOKEN_KEY, TokenStore } from './TokenStore';

/** Keys of the preferences store. */
export const PrefKeys = {
  isLoggedIn: 'is_user_logged_in',
  accessToken: ACCESS_TOKEN_KEY,
  userId: 'user_id',
  userData: 'user_data',
  screenType: 'screen_type',
  formType: 'form_type',
  tutorialShown: 'TUTORIAL_SCREEN_SHOWN',
} as const;

/** Everything but the token lives in the key-value store. */
const KV_KEYS: readonly string[] = [
  PrefKeys.isLoggedIn,
  PrefKeys.userId,
  PrefKeys.userData,
  PrefKeys.screenType,
  PrefKeys.formType,
  PrefKeys.tutorialShown,
];

/** The part of a backend answer the city list needs. */
export interface CityAnswer {
  isSuccessful(): boolean;
  data: unknown;
}

/** Fetches the cities of one state. */
export type CitySource = (stateId: string) => Promise<CityAnswer>;

/** The keys that say who is signed in, with which token. */
const SIGN_IN_KEYS: ReadonlySet<string> = new Set([PrefKeys.isLoggedIn, PrefKeys.accessToken, PrefKeys.userId]);

/** What a test may hand to `resetForTests`. */
export interface SharedPrefTestSetup extends Partial<StorageAdapters> {
  /** Replaces the backend's city request. */
  cities?: CitySource;
}

/**
 * The backend's city request, installed by the backend client's `init`: the
 * store sits below the client and does not import it.
 */
let installedCitySource: CitySource | null = null;

/**
 * The app's persistent preferences: who is signed in, with which token, where
 * the member resumes, whether the tutorial was shown, and the member's own record.
 *
 * `init` loads every key into memory; afterwards reads are synchronous and a write
 * changes memory at once, then persists in call order. Before `init`, reads give
 * the defaults and writes are dropped. The access token lives in the secure
 * store and never inside the stored record.
 *
 * Sessions: `sessionId()` changes on `clear` and whenever a member id is written
 * (a sign-in). A background refresh takes the id before its request and stores its
 * answer with `storeRecordIfCurrent`, so an answer that arrives after a logout or
 * another sign-in is dropped.
 *
 * Where others write the same stores (the other tabs of the site, on web),
 * this session ends when the stores no longer hold its sign-in: the listeners
 * of `onSignInEndedElsewhere` are told, and `clear` never removes a sign-in
 * that another writer has put in the stores since.
 */
export class SharedPref {
  private static shared: SharedPref | null = null;
  private static readonly clearHooks = new Set<() => Promise<void> | void>();
  private static readonly endedElsewhere = new Set<(session: number, store: SharedPref) => void>();

  /** Runs `hook` with every `clear`, for what is kept outside this store (the photo cache). */
  static addClearHook(hook: () => Promise<void> | void): () => void {
    SharedPref.clearHooks.add(hook);
    return () => SharedPref.clearHooks.delete(hook);
  }

  /**
   * Calls `listener` with the session whose sign-in another writer of the
   * stores ended (a logout or a refused session in another tab) or replaced,
   * and the store that found it out.
   */
  static onSignInEndedElsewhere(listener: (session: number, store: SharedPref) => void): () => void {
    SharedPref.endedElsewhere.add(listener);
    return () => SharedPref.endedElsewhere.delete(listener);
  }

  private preset: StorageAdapters | null = null;
  private kv: KeyValueStore | null = null;
  private tokens: TokenStore | null = null;
  private sharedChanges: SharedStoreChanges | null = null;
  /** The last session whose end elsewhere was told, so that each is told once. */
  private toldEnded: number | null = null;
  private opening: Promise<void> | null = null;
  private readonly memory = new Map<string, string>();
  private persisting: Promise<void> = Promise.resolve();

  private userInfo: UserInfo | null = null;
  private userCitiesList: CustomData[] = [];
  private citiesInFlight: Promise<CustomData[]> | null = null;
  private citySource: CitySource | null = null;
  private session = 0;

  private constructor() {}

  static get instance(): SharedPref {
    if (!SharedPref.shared) SharedPref.shared = new SharedPref();
    return SharedPref.shared;
  }

  /**
   * Replaces the shared instance with a fresh, unopened one. Given `kv` and
   * `secure`, a later `init()` without arguments opens those; `cities` stands in
   * for the backend's city request.
   */
  static resetForTests(setup: SharedPrefTestSetup = {}): SharedPref {
    const pref = new SharedPref();
    if (setup.kv && setup.secure) pref.preset = { kv: setup.kv, secure: setup.secure, shared: setup.shared };
    if (setup.cities) pref.citySource = setup.cities;
    SharedPref.shared = pref;
    return pref;
  }

  /** Sets the city request of every instance that was not given its own. */
  static installCitySource(source: CitySource): void {
    installedCitySource = source;
  }

  /** Opens the stores once and loads every key into memory; later calls do nothing. */
  init(adapters?: StorageAdapters): Promise<void> {
    if (!this.opening) {
      const chosen = adapters ?? this.preset;
      if (!chosen) return Promise.reject(new Error('SharedPref.init needs its storage adapters'));
      this.opening = this.open(chosen);
    }
    return this.opening;
  }

  private async open({ kv, secure, shared }: StorageAdapters): Promise<void> {
    const tokens = new TokenStore(secure);
    let stored: Record<string, string | null> = {};
    try {
      [stored] = await Promise.all([kv.getMany(KV_KEYS), tokens.load()]);
    } catch {
      await tokens.load();
    }
    for (const key of KV_KEYS) {
      const value = stored[key];
      if (typeof value === 'string') this.memory.set(key, value);
    }
    // The flag without its token (a secure store that lost or cannot read it, as
    // after a restore) is no session: every request would be refused. Signed out
    // for this run; the stored keys stay until the next sign-in or logout.
    if (tokens.value === '') this.memory.delete(PrefKeys.isLoggedIn);
    this.kv = kv;
    this.tokens = tokens;
    if (shared) {
      this.sharedChanges = shared;
      shared.listen((key) => {
        if (key === null || SIGN_IN_KEYS.has(key)) void this.followSharedSignIn();
      });
    }
  }

  /**
   * Whether the stores still hold this session's sign-in: the flag, the
   * member id and the token as this session has them. Always true where
   * nobody else writes the stores, and while nobody is signed in here.
   */
  async signInStillStored(): Promise<boolean> {
    const { kv, tokens } = this;
    if (!this.sharedChanges || !kv || !tokens || !this.userLoggedIn()) return true;
    const mine = { flag: 'true', id: this.userID(), token: tokens.value };
    let stored: { flag: string | null; id: string | null; token: string };
    try {
      // This session's own writes go first, so that only another writer's changes show.
      await this.persisting;
      const [values, token] = await Promise.all([kv.getMany([PrefKeys.isLoggedIn, PrefKeys.userId]), tokens.readStored()]);
      stored = { flag: values[PrefKeys.isLoggedIn] ?? null, id: values[PrefKeys.userId] ?? null, token };
    } catch {
      // A store that cannot be read tells nothing against this session.
      return true;
    }
    // This session changed its own sign-in meanwhile (a new token): a later look decides.
    if (this.userID() !== mine.id || tokens.value !== mine.token) return true;
    return stored.flag === mine.flag && stored.id === mine.id && stored.token === mine.token;
  }

  /** Tells the listeners when another writer ended or replaced this session's sign-in. */
  private async followSharedSignIn(): Promise<void> {
    const session = this.session;
    if (await this.signInStillStored()) return;
    // This session ended here meanwhile (a logout, a sign-in): nothing of it is left to end.
    if (session !== this.session || this.toldEnded === session) return;
    this.toldEnded = session;
    for (const listener of [...SharedPref.endedElsewhere]) listener(session, this);
  }

  /** True once `init` has opened the stores. */
  get isOpen(): boolean {
    return this.kv !== null;
  }

  /** Changes on `clear` and on every write of the member id. */
  sessionId(): number {
    return this.session;
  }

  userLoggedIn(opts: { isLoggedIn?: boolean } = {}): boolean {
    if (opts.isLoggedIn !== undefined) {
      void this.write(PrefKeys.isLoggedIn, String(opts.isLoggedIn));
      return opts.isLoggedIn;
    }
    return this.memory.get(PrefKeys.isLoggedIn) === 'true';
  }

  accessToken(opts: { token?: string } = {}): string {
    if (opts.token !== undefined) {
      void this.tokens?.write(opts.token);
      return opts.token;
    }
    return this.tokens?.value ?? '';
  }

  /** Writing a member id starts a new session (see the class comment). */
  userID(opts: { userID?: string } = {}): string {
    if (opts.userID !== undefined) {
      this.session += 1;
      void this.write(PrefKeys.userId, opts.userID);
      return opts.userID;
    }
    return this.memory.get(PrefKeys.userId) ?? '';
  }

  tutorialScreen(opts: { tutorialScreenShown?: boolean } = {}): boolean {
    if (opts.tutorialScreenShown !== undefined) {
      void this.write(PrefKeys.tutorialShown, String(opts.tutorialScreenShown));
      return opts.tutorialScreenShown;
    }
    return this.memory.get(PrefKeys.tutorialShown) === 'true';
  }

  /**
   * Given a record: caches it and stores it (without the access token), returns it.
   * Without: the cached record, else the stored one decoded, else null.
   */
  loginData(opts: { userInfo?: UserInfo } = {}): UserInfo | null {
    const given = opts.userInfo;
    if (given) {
      if (!this.isOpen) return given;
      this.userInfo = given;
      void this.write(PrefKeys.userData, JSON.stringify(withoutToken(given.toJson())));
      return given;
    }
    if (this.userInfo) return this.userInfo;
    const text = this.memory.get(PrefKeys.userData);
    if (text === undefined) return null;
    try {
      const json = asJsonMap(JSON.parse(text));
      this.userInfo = json ? UserInfo.fromJson(json) : null;
    } catch {
      this.userInfo = null;
    }
    return this.userInfo;
  }

  /**
   * Stores a refreshed record only when `session` (taken with `sessionId()` before
   * the request) is still the current one. Returns whether it was stored.
   */
  storeRecordIfCurrent(session: number, userInfo: UserInfo): boolean {
    if (session !== this.session || !this.isOpen) return false;
    this.loginData({ userInfo });
    return true;
  }

  /** Given: stores the stage and settles once the store has it. Without: the stored stage or `none`. */
  async screenType(opts: { screenType?: ScreenType } = {}): Promise<ScreenType> {
    if (opts.screenType !== undefined) {
      await this.write(PrefKeys.screenType, opts.screenType);
      return opts.screenType;
    }
    return enumByName(ScreenType, this.memory.get(PrefKeys.screenType), ScreenType.none);
  }

  /** Given: stores the page and settles once the store has it. Without: the stored page or `Basic_Details`. */
  async formType(opts: { formType?: FormType } = {}): Promise<FormType> {
    if (opts.formType !== undefined) {
      await this.write(PrefKeys.formType, opts.formType);
      return opts.formType;
    }
    return enumByName(FormType, this.memory.get(PrefKeys.formType), FormType.Basic_Details);
  }

  /**
   * Logout: forgets every key (the tutorial flag and the token too), the
   * record and the cities. Where others share the stores, their keys stay
   * when they hold another writer's sign-in by then (another tab signed in
   * since): this session ends here only.
   */
  async clear(): Promise<void> {
    this.session += 1;
    this.memory.clear();
    this.userInfo = null;
    this.userCitiesList = [];
    this.citiesInFlight = null;
    const hooks = Promise.all([...SharedPref.clearHooks].map((hook) => Promise.resolve().then(hook).catch(() => undefined)));
    const { kv, tokens } = this;
    if (!kv) return void (await hooks);
    const keys = [...KV_KEYS, PrefKeys.accessToken];
    if (!this.sharedChanges || !tokens) {
      await Promise.all([this.enqueue(() => kv.removeMany(keys)), tokens?.remove(), hooks]);
      return;
    }
    const ours = tokens.release();
    await Promise.all([
      this.enqueue(async () => {
        if (await ours) await kv.removeMany(keys);
      }),
      ours,
      hooks,
    ]);
  }

  /**
   * The cities of the member's current state, fetched once per session and kept.
   * Calls made while the request runs share it. A refused or failed request gives
   * an empty list (and a later call asks again).
   */
  getUserCitiesList(): Promise<CustomData[]> {
    if (this.userCitiesList.length > 0) return Promise.resolve(copyOf(this.userCitiesList));
    if (this.citiesInFlight) return this.citiesInFlight;
    const request = this.loadCities(this.session).finally(() => {
      if (this.citiesInFlight === request) this.citiesInFlight = null;
    });
    this.citiesInFlight = request;
    return request;
  }

  private async loadCities(session: number): Promise<CustomData[]> {
    const address = asJsonMap(this.loginData()?.getProfileDetails(UserDataKey.currentAddress));
    const stateId = address?.currentAddressState;
    if (stateId === null || stateId === undefined) return [];
    const source = this.citySource ?? installedCitySource;
    // No backend client yet: nothing to ask, as if the request had failed.
    if (!source) return [];
    let answer: CityAnswer;
    try {
      answer = await source(String(stateId));
    } catch {
      return [];
    }
    // A logout or another sign-in while waiting: these cities belong to no one now.
    if (session !== this.session) return [];
    if (!answer.isSuccessful()) return [];
    const cities = asJsonMap(answer.data)?.city;
    if (Array.isArray(cities)) {
      for (const entry of cities) {
        const city = asJsonMap(entry);
        if (!city) continue;
        this.userCitiesList.push(new CustomData({ name: textOf(city.name), id: textOf(city.id) }));
      }
    }
    return copyOf(this.userCitiesList);
  }

  /** Settles once every write issued so far has been handed to the stores. */
  async flush(): Promise<void> {
    await Promise.all([this.persisting, this.tokens?.flush()]);
  }

  private write(key: string, value: string): Promise<void> {
    const kv = this.kv;
    if (!kv) return Promise.resolve();
    this.memory.set(key, value);
    return this.enqueue(() => kv.setItem(key, value));
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    // Writes are never checked for success; memory keeps the value for this run.
    this.persisting = this.persisting.then(task).catch(() => undefined);
    return this.persisting;
  }
}

/** The member whose name equals the stored text, else the fallback. */
function enumByName<E extends Record<string, string>>(members: E, stored: string | undefined, fallback: E[keyof E]): E[keyof E] {
  if (stored === undefined) return fallback;
  const match = (Object.values(members) as E[keyof E][]).find((member) => member === stored);
  return match ?? fallback;
}

/** The stored record never carries the access token, at any depth. */
function withoutToken(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutToken);
  const map = asJsonMap(value);
  if (!map) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(map)) {
    if (key !== ACCESS_TOKEN_KEY) copy[key] = withoutToken(inner);
  }
  return copy;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function copyOf(list: readonly CustomData[]): CustomData[] {
  return list.map((item) => new CustomData({ ...item }));
}
