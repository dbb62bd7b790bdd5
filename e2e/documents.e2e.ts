/*
 * Takes one member through document upload in the browser, from signing in to the dashboard. The
 * setup creates that member through the API with every form page already saved, so the first
 * sign-in lands directly on the upload screen. The numbered journeys share one page and one member
 * and each starts from what the one before left behind, so they have to run in order and together.
 * Uploads are checked on the screen as well as in the member's record, which is fetched again from
 * the server.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { formPages } from '../server/src/testing/formPages';
import { postJson, signUpByApi, type Json } from './support/api';
import { startHarness, type Harness } from './support/harness';
import { barAfter, stored, waitForRoute } from './support/members';

jest.setTimeout(180_000);

const ARTIFACTS = join(__dirname, 'artifacts');
/**
 * Added to the 30 s of the waits that follow a page load or reload, which makes 45 s in all.
 */
const AFTER_SPLASH = 15_000;
/** Above the 5120 KB the pickers accept. */
const OVERSIZE_BYTES = 5121 * 1024;

let h: Harness;
let context: BrowserContext;
let page: Page;
/**
 * `common` holds the fields the sign-up gave back; they are spread into later API calls to say
 * which member is calling.
 */
let member: { email: string; mobile: string; password: string; common: Json };

const byId = (id: string) => page.getByTestId(id);
const shot = (name: string) => page.screenshot({ path: join(ARTIFACTS, `documents-${name}.png`) });

const post = (endpoint: string, body: Json) => postJson(h, endpoint, body);

/** Every page of the profile form as the pages save them, the addresses in the backend's first state and city. */
async function pages(): Promise<Json[]> {
  // The state has to come first, because the city list is asked for by state id. One state and one
  // city then serve for both the current and the native address.
  const states = (await post('getState.php', { appName: 'mirel' })).state as { id: string }[];
  const state = String(states[0].id);
  const cities = (await post('getCity.php', { appName: 'mirel', stateId: state })).city as { id: string }[];
  const city = String(cities[0].id);
  const saves = formPages(
    { currentState: state, currentCity: city, nativeState: state, nativeCity: city },
    { 'social and location details': { updateParam: { nativeAddressPincode: '411002' } } },
  );
  return saves.map(([, body]) => body);
}

/** A member who has signed up, verified the number and saved all seven form pages, through the API. */
async function memberWithCompleteForm() {
  // Ten digits: "96" and the last eight of the clock in milliseconds, so 1700000012345 gives
  // 9600012345. Those eight digits repeat after about 28 hours; the email carries the whole
  // number.
  const mobile = `96${String(Date.now()).slice(-8)}`;
  const email = `documents.${Date.now()}@example.com`;
  const password = 'documents-pass-1';
  const common = await signUpByApi(h, { firstName: 'Meera', lastName: 'Joshi', gender: 'Female', email, mobile, password });
  // The pages are saved one after another, and a refused one throws here, so the setup fails at
  // once and not later as a wrong landing screen.
  for (const body of await pages()) expect(await post('updateUserDetails.php', { ...common, ...body })).toMatchObject({ status: '1' });
  return { email, mobile, password, common };
}

/**
 * Nothing is cached: each call asks the server again, so a value read before an action can be
 * compared with one read after it. `member` must already be set.
 */
const record = async () => (await post('getUserDetails.php', member.common)).userData as Json;
const photosOnServer = async () => (await record()).photos as { primaryPic: string[] | null; additionalPhotos: string[] };
const documentsOnServer = async () => ((await record()).profileDetails as Json).documents as Json;

/** Real pictures, drawn by the browser: the cropper decodes them. */
async function drawnPicture(type: 'image/jpeg' | 'image/png', colour: string): Promise<Buffer> {
  const data = await page.evaluate(
    (arg: { t: string; c: string }) => {
      // This function runs inside the page and sees nothing of the test's own variables, so the
      // type and colour have to come in as its argument.
      const { t, c } = arg;
      const canvas = document.createElement('canvas');
      canvas.width = 240;
      canvas.height = 300;
      const g = canvas.getContext('2d')!;
      g.fillStyle = c;
      g.fillRect(0, 0, 240, 300);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(120, 120, 60, 0, Math.PI * 2);
      g.fill();
      // The 0.9 is a quality for JPEG; PNG is lossless and ignores it.
      return canvas.toDataURL(t, 0.9);
    },
    { t: type, c: colour },
  );
  // What follows the first comma of the data URL is the base64 picture; the part before it only
  // names the type.
  return Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
}

/** A one-page PDF with a line of text. */
function pdfFixture(): Buffer {
  // An object's number is its place in this list plus one, and references such as "3 0 R" rely on
  // that, so reordering the entries breaks the file.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '<< /Length 44 >>\nstream\nBT /F1 18 Tf 40 100 Td (Salary slip) Tj ET\nendstream',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte.
    // The first is 9, the length of the header with its line break.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry has to be exactly 20 bytes, hence the padding and the space before the
  // line break: offset 9 becomes "0000000009 00000 n " and the break.
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the offsets counted in characters valid as
  // byte positions.
  return Buffer.from(body, 'latin1');
}

/** Opens the sheet from `opener`, chooses "Gallery" and hands the file input `file`. */
async function chooseFile(opener: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await byId(opener).click();
  await byId('image-picker').waitFor({ state: 'visible' });
  // The wait starts before the click, since a chooser that opened earlier than the wait would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await byId('image-picker-gallery').click();
  await (await chooser).setFiles(file);
}

/** Picks a picture, accepts the cropper's frame, and waits until the upload is over. */
async function uploadPicture(opener: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await chooseFile(opener, file);
  await byId('cropper').waitFor({ state: 'visible' });
  await byId('cropper-done').click();
  await byId('cropper').waitFor({ state: 'detached' });
  await byId('blocking-loader').waitFor({ state: 'detached' });
}

/** Waits until the section's body has fully grown open, or shrunk shut; false when it does not get there. */
const isOpen = async (section: string, open = true): Promise<boolean> =>
  page
    .waitForFunction(
      (arg: { id: string; open: boolean }) => {
        const body = document.querySelector(`[data-testid="${arg.id}"]`) as HTMLElement | null;
        // The child's height is the goal the body grows towards. With a child 400 px high the
        // section counts as open from 399 px, while closed means exactly 0.
        const content = body?.firstElementChild as HTMLElement | null | undefined;
        if (!body || !content) return false;
        // Fully grown, or fully shrunk: the animation is over.
        return arg.open ? body.offsetHeight > 0 && body.offsetHeight >= content.offsetHeight - 1 : body.offsetHeight === 0;
      },
      { id: `section-${section}-body`, open },
      { timeout: 3_000 },
    )
    .then(() => true)
    .catch(() => false);
/**
 * Not the same as negating isOpen(section): that would also be true for a section stuck halfway,
 * while this one waits for the height to reach 0.
 */
const isClosed = async (section: string) => isOpen(section, false);
/**
 * Covers both an image inside the element with the test id and an image carrying the id itself;
 * `first` keeps the locator to a single element.
 */
const tileImage = (slot: number) => page.locator(`[data-testid="photo-tile-${slot}-image"] img, img[data-testid="photo-tile-${slot}-image"]`).first();
const submitEnabled = async () =>
  page.evaluate(() => {
    // A missing gate gives null, which matches neither true nor false, so an absent button cannot
    // pass as a disabled one. A half-faded gate counts as disabled.
    const gate = document.querySelector('[data-testid="documents-submit-gate"]') as HTMLElement | null;
    return gate ? getComputedStyle(gate).opacity === '1' : null;
  });

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  h = await startHarness();
  context = await h.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  page = await context.newPage();
  // This context is opened here, so its page is hooked up to the harness's console lines by hand.
  // The "pageerror" prefix is what the last journey filters by.
  page.on('console', (m) => h.consoleLines.push(m.text()));
  page.on('pageerror', (e) => h.consoleLines.push(`pageerror: ${e.message}`));
  member = await memberWithCompleteForm();
});
afterAll(async () => {
  await context?.close();
  await h?.close();
});

describe('document upload in the web build', () => {
  it('1. a member whose form is complete signs in and lands on document upload', async () => {
    await page.goto(h.baseUrl + '/');
    await byId('login-screen').waitFor({ state: 'visible', timeout: 30_000 + AFTER_SPLASH });
    await byId('login-email').fill(member.email);
    await byId('login-password').fill(member.password);
    await byId('login-button').click();
    await waitForRoute(page, 'FilesVerificationScreen');
    await byId('files-verification-screen').waitFor({ state: 'visible' });
    expect(await stored(page, 'screen_type')).toBe('filesUploading');
    expect(await isOpen('photos')).toBe(true);
    expect(await submitEnabled()).toBe(false);
    await expect(page.getByText('Each file to be uploaded should be less than 5MB').first().isVisible()).resolves.toBe(true);
    await shot('1-start');
  });

  it('2. an oversize photo is refused before anything is sent, with the hint', async () => {
    // The drawn picture comes first, so the file begins as a real JPEG. The zero bytes behind it
    // are 5121 KB by themselves, which puts it over the limit however small the picture is.
    const big = { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.concat([await drawnPicture('image/jpeg', '#446688'), Buffer.alloc(OVERSIZE_BYTES)]) };
    const message = await barAfter(page, 'error-bar', () => chooseFile('photo-tile-1', big));
    expect(message).toBe('File Size exceed');
    await shot('2-oversize');
    // No cropper means the size is checked before cropping; the server's record then shows that no
    // photo was stored.
    expect(await byId('cropper').count()).toBe(0);
    expect((await photosOnServer()).primaryPic).toBeNull();
  });

  it('3. a primary photo (JPEG) and an additional one (PNG) are uploaded and listed from the server', async () => {
    await uploadPicture('photo-tile-1', { name: 'me.jpg', mimeType: 'image/jpeg', buffer: await drawnPicture('image/jpeg', '#aa3344') });
    const { primaryPic } = await photosOnServer();
    expect(primaryPic).toHaveLength(1);
    await byId('section-photos-title-done').waitFor({ state: 'visible' });
    await uploadPicture('photo-tile-2', { name: 'garden.png', mimeType: 'image/png', buffer: await drawnPicture('image/png', '#33aa66') });
    expect((await photosOnServer()).additionalPhotos).toHaveLength(1);
    await page.locator('[data-testid="error-bar"], [data-testid="success-bar"]').waitFor({ state: 'detached' });
    await shot('3-photos');
  });

  it('4. deleting and re-uploading a photo works', async () => {
    const [before] = (await photosOnServer()).additionalPhotos;
    await byId('photo-tile-2-remove').click();
    await byId('blocking-loader').waitFor({ state: 'detached' });
    // Checked before the new upload, so that the deletion is proved by itself and the new entry
    // cannot be a leftover.
    expect((await photosOnServer()).additionalPhotos).toEqual([]);
    await uploadPicture('photo-tile-2', { name: 'again.png', mimeType: 'image/png', buffer: await drawnPicture('image/png', '#3366aa') });
    const [after] = (await photosOnServer()).additionalPhotos;
    expect(after).toMatch(/^uploads\//);
    expect(after).not.toBe(before);
  });

  it('5. a reload on this screen resumes here, with the photos and a PDF income proof from the server', async () => {
    // A PDF income proof sent from another device.
    const form = new FormData();
    // This upload goes from the test to the server without the page, which therefore learns of it
    // only through the reload. No content type is set by hand, as fetch adds the multipart
    // boundary itself.
    for (const [k, v] of Object.entries(member.common)) form.append(k, String(v));
    form.append('incomeDoc', new Blob([new Uint8Array(pdfFixture())], { type: 'application/pdf' }), 'slip.pdf');
    const sent = (await (await fetch(`${h.baseUrl}/mainApp/api/uploadDocument.php`, { method: 'POST', body: form })).json()) as Json;
    expect(sent).toMatchObject({ status: '1', path: expect.stringMatching(/\.pdf$/) });

    await page.reload();
    await waitForRoute(page, 'FilesVerificationScreen', 30_000 + AFTER_SPLASH);
    await byId('files-verification-screen').waitFor({ state: 'visible' });
    const { primaryPic, additionalPhotos } = await photosOnServer();
    await expect(tileImage(1).getAttribute('src')).resolves.toContain(primaryPic![0]);
    await expect(tileImage(2).getAttribute('src')).resolves.toContain(additionalPhotos[0]);
    // Photos and income proof are both on the server by now; the identity document is still to
    // come, and Submit stays off without it.
    expect(await submitEnabled()).toBe(false);
    await shot('5-after-reload');
    await byId('section-income-header').click();
    expect(await isOpen('income')).toBe(true);
    // The screen shows the last segment of the server's path, not the "slip.pdf" it was sent as: a
    // path "uploads/a/b.pdf" would show "b.pdf".
    await expect(byId('income-document-name').textContent()).resolves.toBe(String(sent.path).split('/').pop());
    await byId('section-income-title-done').waitFor({ state: 'visible' });
    await shot('5-income-pdf');
  });

  it('6. the identity document (PNG) is uploaded under the chosen kind', async () => {
    await byId('section-identity-header').click();
    expect(await isOpen('identity')).toBe(true);
    expect(await isClosed('photos')).toBe(true);
    // No document row before a kind is chosen.
    expect(await byId('id-document-add').count()).toBe(0);
    await byId('id-type-Voter ID').click();
    await shot('6-identity');
    await uploadPicture('id-document-add', { name: 'voter.png', mimeType: 'image/png', buffer: await drawnPicture('image/png', '#887722') });
    const documents = await documentsOnServer();
    expect(documents.idVerificationDoc).toBe('Voter ID');
    await expect(byId('id-document-name').textContent()).resolves.toBe(String(documents.idProof).split('/').pop());
    // No click opens this section; it unfolds after the identity upload. Nothing is uploaded in
    // it, yet Submit is on, so an education document is not required.
    expect(await isOpen('education')).toBe(true);
    expect(await submitEnabled()).toBe(true);

    await shot('6-identity-done');
  });

  it('7. "Submit" shows the registration-complete dialog and leads to the dashboard with nothing to go back to', async () => {
    await byId('form-button-bar-button').click();
    await byId('registration-success-dialog').waitFor({ state: 'visible' });
    await shot('7-dialog');
    await byId('dialog-okay').click();
    await waitForRoute(page, 'DashboardScreen');
    expect(await stored(page, 'screen_type')).toBe('dashboard');
    // The stack was cleared: no earlier screen is left behind the dashboard.
    expect(await byId('files-verification-screen').count()).toBe(0);
    expect(await byId('login-screen').count()).toBe(0);
    await shot('7-dashboard');
    // The lines have been gathered since the setup, so an uncaught page error in any of the seven
    // journeys fails this last one.
    expect(h.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
