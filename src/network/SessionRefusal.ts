import { asJsonMap } from '../model/JsonMap';
import { SharedPref } from '../storage/SharedPref';
import type { ApiResponse } from './ApiResponse';
import { SIGN_IN_AGAIN } from './wire';

/**
 * Ends a session the backend no longer takes and shows its message; given
 * the refusal's message. Installed at start-up: the client sits below the
 * screens and the navigation it needs.
 */
export type SessionEnd = (message: string) => Promise<void> | void;

/** The backend's sign-in-again refusal: the token is unknown, revoked or idled out. */
export function isSignInAgain(response: ApiResponse): boolean {
  const answer = asJsonMap(response.data);
  return response.success && answer !== null && !response.isSuccessful() && String(answer[SIGN_IN_AGAIN.key]) === SIGN_IN_AGAIN.value;
}

/**
 * Hands the sign-in-again refusal of a signed-in request to the installed
 * session end, once per session: refusals that overlap wait for that one
 * ending. A refusal of a session that has already ended (a logout, another
 * sign-in) changes nothing.
 */
export class SessionRefusals {
  private static _instance: SessionRefusals | null = null;

  static get instance(): SessionRefusals {
    return (SessionRefusals._instance ??= new SessionRefusals());
  }

  /** Forgets the installed session end (tests). */
  static resetForTests(): void {
    SessionRefusals._instance = null;
  }

  private end: SessionEnd | null = null;
  private ending: { session: number; done: Promise<void> } | null = null;

  private constructor() {}

  install(end: SessionEnd): void {
    this.end = end;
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
    if (session === null || !this.end || !isSignInAgain(response)) return response;
    if (this.ending?.session !== session) {
      if (session !== SharedPref.instance.sessionId()) return response;
      this.ending = { session, done: this.run(this.end, response.getMessage()) };
    }
    await this.ending.done;
    return response;
  }

  private async run(end: SessionEnd, message: string): Promise<void> {
    try {
      await end(message);
    } catch {
      // The session end reports its own failures; the caller still gets its answer.
    }
  }
}
