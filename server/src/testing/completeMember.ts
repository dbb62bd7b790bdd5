import { APP_NAME } from '../../../src/network/wire';
import type { JsonMap } from '../http/route';
import { STATES } from '../seed/geo';
import { portraitPng } from '../seed/photos';
import { formPages } from './formPages';

/** Where the helper reaches the backend, and how it reads the OTP a number was sent. */
export interface BackendAccess {
  /** The API base address, ending in "/mainApp/api/". */
  base: string;
  lastCode(mobile: string): string | null | undefined;
}

export interface CompleteMember {
  id: string;
  token: string;
  email: string;
  mobile: string;
  password: string;
  parentNo: string;
  displayName: string;
  common: JsonMap;
}

const PASSWORD = 'secret123';
let counter = 0;

async function post(base: string, endpoint: string, body: JsonMap): Promise<JsonMap> {
  const res = await fetch(base + endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${endpoint}: HTTP ${res.status}`);
  return (await res.json()) as JsonMap;
}

async function must(base: string, endpoint: string, body: JsonMap): Promise<JsonMap> {
  const answer = await post(base, endpoint, body);
  if (answer.status !== '1') throw new Error(`${endpoint} refused: ${String(answer.message)}`);
  return answer;
}

/** A tiny JPEG-headed file standing in for a scanned document: the dev backend checks only its first bytes. */
function jpeg(seed: number): Blob {
  const bytes = new Uint8Array(2048);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31 + seed) & 0xff;
  return new Blob([bytes], { type: 'image/jpeg' });
}

async function upload(base: string, common: JsonMap, field: string, file: Blob, extra: JsonMap = {}): Promise<void> {
  const form = new FormData();
  for (const [k, v] of Object.entries(common)) form.append(k, String(v));
  form.append(field, file, 'photo');
  for (const [k, v] of Object.entries(extra)) form.append(k, String(v));
  const res = await fetch(`${base}uploadDocument.php`, { method: 'POST', body: form });
  const answer = (await res.json()) as JsonMap;
  if (answer.status !== '1') throw new Error(`upload ${field} refused: ${String(answer.message)}`);
}

/** Every profile page as the form pages save them. */
function pages(gender: 'Male' | 'Female', parentNo: string): JsonMap[] {
  const [a, b] = [STATES[0], STATES[STATES.length - 1]];
  const saves = formPages(
    { currentState: a.id, currentCity: a.cities[0].id, nativeState: b.id, nativeCity: b.cities[0].id },
    {
      'basic details': {
        updateParam: { DOB: gender === 'Male' ? '1993-05-11' : '1996-03-07', height: gender === 'Male' ? "5' 10\"" : "5' 4\"" },
      },
      'family details': { updateParam: { parentsNo: parentNo } },
      'about myself': { updateParam: { aboutMe: 'I enjoy trekking, music and long conversations over tea.' } },
      'partner expectation': {
        expectationParam: {
          age: '25',
          ageTo: '35',
          height: "5' 0\"",
          heightTo: "6' 2\"",
          maritalStatus: 'Never Married',
          outsideCaste: 'Yes',
          horoscope: "Doesn't Matter",
          mangal: "Doesn't Matter",
          physciallyDisabled: 'No',
          habbit: "Doesn't Matter",
          education: "Doesn't Matter",
          employedIn: "Doesn't Matter",
          occupation: "Doesn't Matter",
          salary: "Doesn't Matter",
          preferredCity: "Doesn't Matter",
          otherDetails: 'Kind and honest',
        },
      },
    },
  );
  return saves.map(([, body]) => body);
}

/**
 * Signs a new member up through the API (registration, OTP sign-in), fills
 * every profile page and, unless `documents` is false, uploads photos and the
 * identity document, which completes (and on the dev backend approves) them.
 */
export async function createCompleteMember(
  api: BackendAccess,
  { gender, photos = 2, documents = true, firstName }: { gender: 'Male' | 'Female'; photos?: number; documents?: boolean; firstName?: string },
): Promise<CompleteMember> {
  counter++;
  const mobile = String(7000000000 + ((Date.now() + counter * 7919) % 999999999)).slice(0, 10);
  const email = `profile${counter}.${mobile}@example.com`;
  const parentNo = `98${mobile.slice(2)}`;
  const name = firstName ?? (gender === 'Male' ? 'Rohan' : 'Meera');
  await must(api.base, 'userSignUp.php', {
    appName: APP_NAME,
    firstName: name,
    lastName: 'Kulkarni',
    gender,
    emailId: email,
    mobileNo: mobile,
    password: PASSWORD,
    confirmPassword: PASSWORD,
    firebaseID: 'null',
    refCode: null,
  });
  await must(api.base, 'generateOTP.php', { appName: APP_NAME, type: 'login', otpField: mobile });
  const login = await must(api.base, 'userMobileLogin.php', { appName: APP_NAME, type: 'login', userMobile: mobile, otp: api.lastCode(mobile) });
  const id = String((login.userData as JsonMap).id);
  const token = String(login.access_token);
  const common = { appName: APP_NAME, user_master_id: id, access_token: token };
  for (const page of pages(gender, parentNo)) await must(api.base, 'updateUserDetails.php', { ...common, ...page });
  if (documents) {
    for (let i = 1; i <= photos; i++) {
      const png = portraitPng({ gender, seed: Number(id) * 2 + (gender === 'Male' ? 1 : 0), background: i });
      await upload(api.base, common, `profilePic${i}`, new Blob([new Uint8Array(png)], { type: 'image/png' }));
    }
    await upload(api.base, common, 'idProof', jpeg(9), { idVerificationDoc: 'Voter ID' });
    // The approval notice counts as seen, so a journey lands on the dashboard undisturbed.
    await must(api.base, 'updateApproveStatus.php', { ...common, status: 1 });
  }
  return { id, token, email, mobile, password: PASSWORD, parentNo, displayName: `${name} Kulkarni`, common };
}
