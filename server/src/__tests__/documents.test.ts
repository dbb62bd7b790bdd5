/*
 * Tests uploading, serving and deleting photos and documents through a test server that writes to
 * a real folder. Each case signs up a member, sends a file with the upload helper, and then checks
 * two places that have to agree: the member's record from getUserDetails.php and the file names in
 * t.uploadsDir. The folder is shared by the tests, so they compare it before and after, or look
 * for one name, and never expect it to be empty.
 */
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { JsonMap } from '../http/route';
import { signUpMember, startTestServer, type TestMember, type TestServer } from '../testing/testServer';
import { MAX_UPLOAD_BYTES } from '../uploads/files';
import { jpegBytes, pdfBytes, pngBytes, textBytes, upload } from './uploadHelpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const record = async (m: TestMember) => (await t.post('getUserDetails.php', m.common)).userData as JsonMap;
/**
 * primaryPic is null until a first photo is uploaded and then a list of one path, while
 * additionalPhotos is a plain list.
 */
const photos = async (m: TestMember) => (await record(m)).photos as { primaryPic: string[] | null; additionalPhotos: string[] };
const documents = async (m: TestMember) => ((await record(m)).profileDetails as JsonMap).documents as JsonMap;
const remove = (m: TestMember, image: string) => t.post('deleteImage.php', { ...m.common, image });
/**
 * Sorted so that two listings can be compared whatever order the system returns them in.
 */
const stored = () => readdirSync(t.uploadsDir).sort();

describe('uploads', () => {
  test.each<[string, Uint8Array<ArrayBuffer>, JsonMap]>([
    ['profilePic1', jpegBytes(), {}],
    ['profilePic2', pngBytes(), {}],
    ['educationDoc', pdfBytes(), {}],
    ['incomeDoc', pngBytes(), {}],
    ['idProof', pdfBytes(), { idVerificationDoc: 'PAN Card' }],
  ])('%s is stored under a generated name and served back', async (field, bytes, extra) => {
    const m = await signUpMember(t);
    const a = await upload(t, m, field, bytes, extra);
    // The path is relative to the API folder, and its name is 32 hex digits with an extension, so
    // nothing of the client's file name is in it.
    expect(a).toMatchObject({ status: '1', path: expect.stringMatching(/^uploads\/[0-9a-f]{32}\.(jpg|png|pdf)$/) });
    const res = await t.fetch(`/mainApp/api/${String(a.path)}`);
    expect(res.status).toBe(200);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });

  // Every case has its own message, which shows which check refused it. The PDF is turned down
  // only as a photo, since the same bytes are accepted as educationDoc above, and the large file
  // is a single byte over the limit.
  test.each<[string, string, Uint8Array<ArrayBuffer>, JsonMap, string]>([
    ['bytes of no accepted kind', 'educationDoc', textBytes(), {}, 'Please upload a JPG, PNG or PDF file'],
    ['a PDF as a photo', 'profilePic1', pdfBytes(), {}, 'Please upload a JPG or PNG image'],
    ['a file over 5 MB', 'profilePic1', jpegBytes(MAX_UPLOAD_BYTES + 1), {}, 'File size should be less than 5MB'],
    ['an unknown field', 'profilePic9', jpegBytes(), {}, 'Unknown document type'],
    ['an identity document without its kind', 'idProof', jpegBytes(), {}, 'Missing value: idVerificationDoc'],
    ['an identity document of an unknown kind', 'idProof', jpegBytes(), { idVerificationDoc: 'Library card' }, 'Please select the type of Id document'],
  ])('%s is refused and nothing is kept', async (_name, field, bytes, extra, message) => {
    const m = await signUpMember(t);
    const before = stored();
    expect(await upload(t, m, field, bytes, extra)).toEqual({ status: '0', message });
    // A refused file must not stay on disk, where no record would point to it.
    expect(stored()).toEqual(before);
    expect((await photos(m)).primaryPic).toBeNull();
  });

  test('exactly 5 MB is accepted', async () => {
    const m = await signUpMember(t);
    // The limit itself is allowed: MAX_UPLOAD_BYTES passes here, and one byte more is refused
    // above.
    expect((await upload(t, m, 'profilePic1', jpegBytes(MAX_UPLOAD_BYTES))).status).toBe('1');
  });

  test('the file name the client sends is ignored', async () => {
    const m = await signUpMember(t);
    const a = await upload(t, m, 'profilePic1', jpegBytes(), {}, '../../escaped.jpg');
    expect(a.status).toBe('1');
    expect(existsSync(join(dirname(t.uploadsDir), 'escaped.jpg'))).toBe(false);
    // Looks at every file in the folder, including those left by earlier tests.
    expect(stored().every((n) => /^[0-9a-f]{32}\.(jpg|png|pdf)$/.test(n))).toBe(true);
  });

  // These requests are built by hand because the upload helper sends only well-formed ones. Each
  // is a function of the member, as the form needs that member's credentials.
  test.each<[string, (m: TestMember) => RequestInit, string]>([
    [
      'a JSON body',
      (m) => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(m.common) }),
      'Please upload the file as a multipart form',
    ],
    [
      'a broken multipart body',
      () => ({ method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=x' }, body: '--x\r\nnonsense' }),
      'Malformed upload',
    ],
    [
      'two files',
      (m) => {
        const f = new FormData();
        // Form fields hold text, so each credential is converted first.
        for (const [k, v] of Object.entries(m.common)) f.append(k, String(v));
        f.append('profilePic1', new Blob([jpegBytes()]), 'a.jpg');
        f.append('profilePic2', new Blob([jpegBytes()]), 'b.jpg');
        // No Content-Type is set: fetch adds it together with the boundary it generates, and a
        // header written by hand would lack that boundary.
        return { method: 'POST', body: f };
      },
      'Please upload one file at a time',
    ],
  ])('%s is refused', async (_name, init, message) => {
    const m = await signUpMember(t);
    const res = await t.fetch('/mainApp/api/uploadDocument.php', init(m));
    // Refusals come with HTTP 200, and status '0' in the body marks the failure.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: '0', message });
  });

  test('an upload without a valid token is refused and stores nothing', async () => {
    const m = await signUpMember(t);
    const before = stored();
    // Has the length and the characters of a real token but was never issued, so only a lookup can
    // refuse it.
    const forged = { ...m, common: { ...m.common, access_token: 'f'.repeat(64) } };
    expect((await upload(t, forged, 'profilePic1', jpegBytes())).message).toBe('Please login again');
    expect((await upload(t, null, 'profilePic1', jpegBytes())).message).toBe('Please login again');
    expect(stored()).toEqual(before);
  });
});

describe('photo slots and deletion', () => {
  test('a replaced photo leaves no file behind', async () => {
    const m = await signUpMember(t);
    const first = await upload(t, m, 'profilePic1', jpegBytes());
    const second = await upload(t, m, 'profilePic1', pngBytes());
    // The record has paths and the folder has bare names, so the prefix is cut off before
    // comparing.
    expect(stored()).not.toContain(String(first.path).slice('uploads/'.length));
    expect((await photos(m)).primaryPic).toEqual([second.path]);
  });

  test('additional photos stay in slot order without gaps', async () => {
    const m = await signUpMember(t);
    // Slots 2 and 3 are still empty, so a photo sent to slot 4 lands in slot 2, as documentType
    // shows. The next one takes slot 3, and the upload to profilePic2 then replaces p4, which
    // leaves p2 and p3.
    const p4 = await upload(t, m, 'profilePic4', jpegBytes());
    expect(p4.documentType).toBe('profilePic2');
    const p3 = await upload(t, m, 'profilePic3', jpegBytes());
    const p2 = await upload(t, m, 'profilePic2', pngBytes());
    expect((await photos(m)).additionalPhotos).toEqual([p2.path, p3.path]);
    // Removing slot 2 moves p3 up, so the list closes without a gap, and the file of p2 is gone
    // from the server too.
    expect(await remove(m, 'profilePic2')).toMatchObject({ status: '1' });
    expect((await photos(m)).additionalPhotos).toEqual([p3.path]);
    expect((await t.fetch(`/mainApp/api/${String(p2.path)}`)).status).toBe(404);
  });

  test.each<[string, string]>([
    ['a slot with no file', 'profilePic3'],
    ['an unknown slot', '../members'],
  ])('deleting %s is refused', async (_name, image) => {
    const m = await signUpMember(t);
    expect((await remove(m, image)).status).toBe('0');
  });

  test('deleting the identity document takes it off the record', async () => {
    const m = await signUpMember(t);
    await upload(t, m, 'idProof', jpegBytes(), { idVerificationDoc: 'Aadhaar Card' });
    expect((await documents(m)).idVerificationDoc).toBe('Aadhaar Card');
    await remove(m, 'idProof');
    // The key itself must be gone, not merely set to null.
    expect(await documents(m)).not.toHaveProperty('idVerificationDoc');
  });

  test('a deleted account takes its files with it', async () => {
    const m = await signUpMember(t);
    const a = await upload(t, m, 'profilePic1', jpegBytes());
    await t.post('deleteUserAccount.php', { ...m.common, reason: 'Other' });
    expect(stored()).not.toContain(String(a.path).slice('uploads/'.length));
  });
});

describe('approval', () => {
  test('without automatic approval the identity document leaves the member under review', async () => {
    // Approval is a start option, so this case needs a second server and closes it itself.
    const manual = await startTestServer({ autoApprove: false });
    const m = await signUpMember(manual);
    await upload(manual, m, 'idProof', jpegBytes(), { idVerificationDoc: 'PAN Card' });
    const r = (await manual.post('getUserDetails.php', m.common)).userData as JsonMap;
    expect(r.profileDetails).toMatchObject({ userStatus: '0', documents: { idVerificationDoc: 'PAN Card', isidVerified: '0' } });
    await manual.close();
  });
});

describe('serving uploads', () => {
  // The slashes are percent-encoded because fetch would resolve a plain ../ before sending, and
  // the server would never see it. The third name has the right form but no file behind it, and
  // the last has the wrong form.
  test.each([
    '/mainApp/api/uploads/..%2F..%2Fetc%2Fpasswd',
    '/mainApp/api/uploads/%2e%2e%2fapp.db',
    '/mainApp/api/uploads/0123456789abcdef0123456789abcdef.jpg',
    '/mainApp/api/uploads/readme.txt',
  ])('%s is not found', async (path) => {
    // Unlike the API's own refusals, a file that cannot be served gets a real 404.
    expect((await t.fetch(path)).status).toBe(404);
  });
});
