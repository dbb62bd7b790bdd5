import { asJsonMap } from '../model/JsonMap';
import { SharedPref } from '../storage/SharedPref';
import type { ApiResponse } from './ApiResponse';
import { SIGN_IN_AGAIN } from './wire';

/**
 * Ends a session the backend no longer takes and shows its message; given
 * the refusal's message, or null for a session another tab ended (nothing to
 * say: the member did it there). Installed at start-up: the client sits below
 * the screens and the navigation it needs.
 */
export type SessionEnd = (message: string | null) => Promise<void> | void;

/** The backend's sign-in-again refusal: the token is unknown, revoked or idled out. */
export function isSignInAgain(response: ApiResponse): boolean {
  const answer = asJsonMap(response.data);
  return response.success && answer !== null && !response.isSuccessful() && String(answer[SIGN_IN_AGAIN.key]) === SIGN_IN_AGAIN.value;
}

/**
 * Hands the sign-in-again refusal of a signed-in request to the installed
 * session end, once per session: refusals that overlap wait for that one
 * ending. A refusal of a session that has already ended (a logout, another
 * sign-in) changes nothing. A sign-in that another tab ended goes the same
 * way, and a signed-in request is sent only while its sign-in lasts.
 */
export class SessionRefusals {
  private static _instance: SessionRefusals | null = null;

  static get instance(): SessionRefusals {
    return (SessionRefusals._instance ??= new SessionRefusals());
  }

  /** Forgets the installed session end (tests). */
  static resetForTests(): void {
    SessionRefusals._instance?.stopFollowing?.();
    SessionRefusals._instance = null;
  }

  private end: SessionEnd | null = null;
  private ending: { session: number; done: Promise<void> } | null = null;
  private stopFollowing: (() => void) | null = null;

  private constructor() {}

  install(end: SessionEnd): void {
    this.end = end;
    this.stopFollowing ??= SharedPref.onSignInEndedElsewhere((session, store) => {
      if (store === SharedPref.instance) void this.endedElsewhere(session);
    });
  }

  /** Taken as a request leaves: the session it is sent in, or null when nobody is signed in. */
  sentIn(): number | null {
    const pref = SharedPref.instance;
    return pref.userLoggedIn() ? pref.sessionId() : null;
  }

  /**
   * The answer, once the session it refuses has ended: its caller then finds
   * its screen gone and shows nothing of its own.
   */
  async answered(session: number | null, response: ApiResponse): Promise<ApiResponse> {
    if (session === null || !isSignInAgain(response)) return response;
    await this.endOnce(session, response.getMessage());
    return response;
  }

  /** Another tab ended (or replaced) the sign-in of `session`: it ends here too, once, with no message. */
  endedElsewhere(session: number): Promise<void> {
    return this.endOnce(session, null);
  }

  /**
   * Taken just before a request taken in `session` is sent: false when that
   * session has ended meanwhile, here or in another tab (then it has ended
   * here too by the time this settles), so nothing goes under its token.
   */
  async stillSignedIn(session: number): Promise<boolean> {
    const pref = SharedPref.instance;
    if (session !== pref.sessionId()) return false;
    if (await pref.signInStillStored()) return session === pref.sessionId();
    await this.endedElsewhere(session);
    return false;
  }

  /** Runs the installed session end once for `session`; callers that overlap wait for that one. */
  private async endOnce(session: number, message: string | null): Promise<void> {
    if (!this.end) return;
    if (this.ending?.session !== session) {
      if (session !== SharedPref.instance.sessionId()) return;
      this.ending = { session, done: this.run(this.end, message) };
    }
    await this.ending.done;
  }

  private async run(end: SessionEnd, message: string | null): Promise<void> {
    try {
      await end(message);
    } catch {
      // The session end reports its own failures; the caller still gets its answer.
    }
  }
}
