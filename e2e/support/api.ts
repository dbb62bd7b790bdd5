import { APP_NAME } from '../../src/network/wire';
import type { Harness } from './harness';

export type Json = Record<string, unknown>;

/** POSTs a JSON body to the journey's backend and gives the decoded answer, whatever its status. */
export async function postJson(h: Harness, endpoint: string, body: Json): Promise<Json> {
  const res = await fetch(`${h.baseUrl}/mainApp/api/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/** The OTP last sent to the number; waits for the text to arrive. */
export async function otpSentTo(h: Harness, mobile: string): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const code = h.sms.lastCode(mobile);
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no OTP sent to ${mobile}`);
}

export interface NewMember {
  firstName: string;
  lastName: string;
  gender: 'Male' | 'Female';
  email: string;
  mobile: string;
  password: string;
}

/** Registers a member, verifies the number by OTP and signs in through the API; gives the common keys of a signed-in request. */
export async function signUpByApi(h: Harness, m: NewMember): Promise<Json> {
  const signUp = await postJson(h, 'userSignUp.php', {
    appName: APP_NAME,
    firstName: m.firstName,
    lastName: m.lastName,
    gender: m.gender,
    emailId: m.email,
    mobileNo: m.mobile,
    password: m.password,
    confirmPassword: m.password,
    firebaseID: 'null',
    refCode: null,
  });
  expect(signUp.status).toBe('1');
  expect((await postJson(h, 'generateOTP.php', { appName: APP_NAME, type: 'login', otpField: m.mobile })).status).toBe('1');
  const login = await postJson(h, 'userMobileLogin.php', {
    appName: APP_NAME,
    type: 'login',
    userMobile: m.mobile,
    otp: await otpSentTo(h, m.mobile),
  });
  expect(login.status).toBe('1');
  return { appName: APP_NAME, user_master_id: String((login.userData as Json).id), access_token: String(login.access_token) };
}
