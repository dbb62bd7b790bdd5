import { APP_NAME } from '../../../src/network/wire';
import { SIGN_IN_LIMIT_MESSAGE } from '../auth/lockout';
import { BUSY_MESSAGE } from '../http/route';
import type { Limits } from '../settings';
import { startSignInFlood, type FloodTry } from '../testing/signInFlood';
import { postFrom, signUpMember, startTestServer, type TestMember, type TestServer } from '../testing/testServer';

let n = 0;
/** A sign-up from the address whose number is never verified: no phone is needed for it. */
async function unverifiedSignUp(t: TestServer, address: string): Promise<{ userEmail: string; password: string }> {
  n++;
  const account = { userEmail: `loop${n}@example.com`, password: `loop-pass-${n}` };
  const answer = await postFrom(t, address, 'userSignUp.php', {
    appName: APP_NAME, firstName: 'Ravi', lastName: 'Kumar', gender: 'Male', emailId: account.userEmail,
    mobileNo: String(9200000000 + n), password: account.password, confirmPassword: account.password, firebaseID: 'null', refCode: null,
  });
  expect(answer.message).toBe('Registration successful. Please verify your mobile number');
  return account;
}

/** Each member signs in `times` times, one after the other, each from an address of its own; the messages. */
async function signInsOf(t: TestServer, members: TestMember[], times: number): Promise<string[]> {
  const messages: string[] = [];
  for (let i = 0; i < times; i++) {
    for (const [k, m] of members.entries()) {
      const answer = await postFrom(t, `198.51.100.${k + 1}`, 'userLogin.php', { appName: APP_NAME, userEmail: m.email, password: m.password });
      messages.push(String(answer.message));
    }
  }
  return messages;
}

const VERIFY = 'Please verify your mobile number';

describe('the hash queue under sign-ins looped with right passwords, attackers in a process of their own', () => {
  /** Six places in all (four waiting, two hashing); the right passwords of unverified sign-ups cost a full hash each. */
  const small: Partial<Limits> = { hashQueueLength: 4, signInFailuresPerAccount: 50, signInsPerAccountPerMinute: 1000 };

  test.each<[string, Partial<Limits>, (accounts: { userEmail: string; password: string }[]) => FloodTry[], number]>([
    [
      'one client address, over many accounts, holds only its share',
      { hashesPerClient: 2 },
      (accounts) => accounts.map((a, i) => ({ ...a, address: `203.0.113.${1 + (i % 2)}` })),
      4,
    ],
    [
      'one account, from many addresses, holds only its share',
      { hashesPerClient: 2 },
      (accounts) => Array.from({ length: 8 }, (_, i) => ({ ...accounts[0], address: `203.0.113.${10 + i}` })),
      1,
    ],
  ])('%s, so every other member signs in', async (_name, share, tries, accounts) => {
    const t = await startTestServer({ trustProxy: '127.0.0.1', limits: { ...small, ...share } });
    const members = [await signUpMember(t), await signUpMember(t)];
    const attackers: { userEmail: string; password: string }[] = [];
    for (let i = 0; i < accounts; i++) attackers.push(await unverifiedSignUp(t, `203.0.113.${1 + (i % 2)}`));
    const flood = startSignInFlood(t, tries(attackers), 12);
    let totals: Record<string, number> = {};
    try {
      // The attackers have more connections than places: the queue is as full as they can make it.
      expect(await flood.seen(BUSY_MESSAGE, [attackers[0].userEmail])).toBe(true);
      expect(await signInsOf(t, members, 6)).toEqual(Array(12).fill('Login Successful'));
    } finally {
      totals = await flood.stop();
      await t.close();
    }
    // Their right passwords were compared all along.
    expect(totals[VERIFY]).toBeGreaterThan(0);
  }, 60_000);

  test('an account signs in only a few times a minute, refused before any hash, unverified ones too, so the loops cannot fill the queue', async () => {
    const t = await startTestServer({ trustProxy: '127.0.0.1', limits: { ...small, signInsPerAccountPerMinute: 3 } });
    const members = [await signUpMember(t), await signUpMember(t)];
    const attackers: { userEmail: string; password: string }[] = [];
    for (let i = 0; i < 4; i++) attackers.push(await unverifiedSignUp(t, `203.0.113.${1 + (i % 2)}`));
    const flood = startSignInFlood(t, attackers.map((a, i) => ({ ...a, address: `203.0.113.${1 + (i % 2)}` })), 12);
    try {
      expect(await flood.seen(SIGN_IN_LIMIT_MESSAGE, attackers.map((a) => a.userEmail))).toBe(true);
      expect(await signInsOf(t, members, 3)).toEqual(Array(6).fill('Login Successful'));
      // Within the minute a member's own sign-ins are limited too, whatever the password; a minute later they work again.
      expect(await signInsOf(t, members.slice(0, 1), 1)).toEqual([SIGN_IN_LIMIT_MESSAGE]);
      const wrong = await postFrom(t, '198.51.100.1', 'userLogin.php', { appName: APP_NAME, userEmail: members[0].email, password: 'wrong-password' });
      expect(wrong.message).toBe(SIGN_IN_LIMIT_MESSAGE);
      await flood.stop();
      t.clock.advance(60_000);
      expect(await signInsOf(t, members.slice(0, 1), 1)).toEqual(['Login Successful']);
    } finally {
      await flood.stop();
      await t.close();
    }
  }, 60_000);
});
