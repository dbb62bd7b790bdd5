import type { SecureStore } from './KeyValueStore';

/** Key of the access token in the secure store. */
export const ACCESS_TOKEN_KEY = 'access_token';

/**
 * The access token, kept in the secure store and mirrored in memory so reads
 * stay synchronous. Writes reach memory at once; persistence runs in call
 * order so a write followed by a removal can never land the other way round.
 */
export class TokenStore {
  private token = '';
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly secure: SecureStore) {}

  /** Loads the stored token into memory; a failing store reads as no token. */
  async load(): Promise<void> {
    try {
      this.token = (await this.secure.getItem(ACCESS_TOKEN_KEY)) ?? '';
    } catch {
      this.token = '';
    }
  }

  /** The token, "" when none is stored. */
  get value(): string {
    return this.token;
  }

  /** Sets the token now; the returned promise settles once the store has it. */
  write(token: string): Promise<void> {
    this.token = token;
    return this.enqueue(() => this.secure.setItem(ACCESS_TOKEN_KEY, token));
  }

  /** Forgets the token now; the returned promise settles once the store dropped it. */
  remove(): Promise<void> {
    this.token = '';
    return this.enqueue(() => this.secure.removeItem(ACCESS_TOKEN_KEY));
  }

  /** The token as the store holds it now, "" when none: another writer's (another tab's) may differ from ours. */
  async readStored(): Promise<string> {
    await this.queue;
    return (await this.secure.getItem(ACCESS_TOKEN_KEY)) ?? '';
  }

  /**
   * Forgets the token now; the store drops it once earlier writes are in,
   * unless it holds another token by then: the sign-in of another writer
   * sharing the store, which is not this one's to end. Settles with true when
   * the store's token was ours (or there was none), false when it was another's.
   */
  release(): Promise<boolean> {
    const mine = this.token;
    this.token = '';
    let dropped = false;
    const done = this.enqueue(async () => {
      // A store that cannot be read is treated as holding ours: dropped as before.
      const stored = await this.secure.getItem(ACCESS_TOKEN_KEY).catch(() => mine);
      if (stored !== null && stored !== '' && stored !== mine) return;
      dropped = true;
      await this.secure.removeItem(ACCESS_TOKEN_KEY);
    });
    return done.then(() => dropped);
  }

  /** Settles when every write issued so far has been handed to the store. */
  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    // A store failure is not reported: the value stays in memory for this run.
    this.queue = this.queue.then(task).catch(() => undefined);
    return this.queue;
  }
}
