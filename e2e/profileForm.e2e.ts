/*
 * Fills the seven-page profile form through the browser and compares the result with the record
 * the backend holds. Members are registered through the API, then sign in on a page that
 * freshBrowser puts into the shared context and page variables. Each fill function first waits
 * with onPage until its page is current, then enters answers; most also save with tapNext, while
 * religion and partner leave that to the test. The last two tests share one member and one browser
 * page, so they must run in order.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { UserFormCheck } from '../src/utils/UserFormCheck';
import { postJson, signUpByApi, type Json } from './support/api';
import { startHarness, type Harness } from './support/harness';
import { barAfter, stored, waitForRoute } from './support/members';

jest.setTimeout(240_000);

const ARTIFACTS = join(__dirname, 'artifacts');
/** The splash screen stays 4 seconds; every visible step after it is quick. */
const AFTER_SPLASH = 15_000;

/**
 * What a test needs to act as one member: the credentials typed on the login screen, and common,
 * the body that recordOf posts to read that member's record.
 */
interface Member {
  email: string;
  mobile: string;
  password: string;
  common: Json;
}

let h: Harness;
/**
 * Both are replaced by freshBrowser. The helpers below read page at the moment they are called, so
 * they follow the replacement; a locator kept from before it would still belong to the closed
 * page.
 */
let context: BrowserContext;
let page: Page;

const byId = (id: string) => page.getByTestId(id);
const shot = (name: string) => page.screenshot({ path: join(ARTIFACTS, `form-${name}.png`) });

/** A screenshot of a long page scrolled back to its top. */
async function shotAtTop(scroll: string, name: string): Promise<void> {
  await byId(scroll).evaluate((el) => el.scrollTo({ top: 0 }));
  // An element not found gives undefined, which is not 0, so the wait goes on until the scroller
  // exists and stands at its top.
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.scrollTop === 0, scroll);
  await shot(name);
}

const post = (endpoint: string, body: Json) => postJson(h, endpoint, body);

let sequence = 0;

/** Registers a member and verifies the number through the API: nothing of the profile is filled yet. */
async function registerMember(firstName: string, lastName: string, gender: 'Male' | 'Female'): Promise<Member> {
  sequence += 1;
  // Ten digits: 95 and the last eight of the clock plus the counter. With a clock of 1700000012345
  // and sequence 1 the sum ends in 00012346, giving 9500012346. The counter keeps two members
  // registered in the same millisecond apart.
  const mobile = `95${String(Date.now() + sequence).slice(-8)}`;
  const email = `${firstName.toLowerCase()}.${Date.now()}.${sequence}@example.com`;
  const password = `form-pass-${sequence}`;
  const common = await signUpByApi(h, { firstName, lastName, gender, email, mobile, password });
  return { email, mobile, password, common };
}

/**
 * Asks the backend afresh on each call, so a test sees what was really saved and not what the form
 * still holds on screen.
 */
const recordOf = async (m: Member) => (await post('getUserDetails.php', m.common)).userData as Json;

/** A fresh browser profile (empty web store) in the phone viewport. */
async function freshBrowser(): Promise<void> {
  // There is no context yet on the first call. Closing the old one drops its local storage, and
  // with it the sign-in of the member before.
  await context?.close();
  context = await h.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  page = await context.newPage();
  // A new page has no listeners of its own, so they are attached before the first navigation. Both
  // feed the harness's list, where the pageerror prefix lets the first test pick uncaught errors
  // out of ordinary console output.
  page.on('console', (m) => h.consoleLines.push(m.text()));
  page.on('pageerror', (e) => h.consoleLines.push(`pageerror: ${e.message}`));
}

async function signIn(m: Member): Promise<void> {
  await page.goto(h.baseUrl + '/');
  await byId('login-screen').waitFor({ state: 'visible', timeout: 30_000 + AFTER_SPLASH });
  await byId('login-email').fill(m.email);
  await byId('login-password').fill(m.password);
  await byId('login-button').click();
  // Holds for a member whose profile is unfinished, as both members here are when they sign in.
  await waitForRoute(page, 'UserFormScreen');
}

/** Opens a drop-down, taps the options by their text and confirms a multiple choice. */
async function pick(field: string, ...options: string[]): Promise<void> {
  await byId(field).click();
  const sheet = byId(`${field}-sheet`);
  await sheet.waitFor({ state: 'visible' });
  // Options are tapped in the order given, and the record keeps it: Marathi, Hindi, English is
  // stored as "Marathi, Hindi, English".
  for (const option of options) await byId(`${field}-sheet-option-${option}`).click();
  const confirm = byId(`${field}-sheet-confirm`);
  // A single choice has no confirm button and its sheet closes on the tap. count() does not wait,
  // so this relies on the button being there together with the options.
  if ((await confirm.count()) > 0) await confirm.click();
  // The next field can be tapped only once the sheet no longer covers the page.
  await sheet.waitFor({ state: 'detached' });
}

/** Opens a drop-down and drags its sheet down by the title with the mouse: it closes and nothing is chosen. */
async function dragSheetAway(field: string): Promise<void> {
  const before = await fieldText(field);
  await byId(field).click();
  const sheet = byId(`${field}-sheet`);
  await sheet.waitFor({ state: 'visible' });
  // The sheet is visible by now, so it has a box and the non-null assertion holds.
  const box = (await sheet.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 12);
  await page.mouse.down();
  // Ten small moves make a drag out of what would otherwise be one jump. For a sheet 500 pixels
  // high each is 35 pixels, ending 350 below the start, 70 percent of the height.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 12 + (box.height * 0.7 * step) / 10);
  await page.mouse.up();
  await sheet.waitFor({ state: 'detached' });
  await expect(fieldText(field)).resolves.toBe(before);
}

/** Picks a state and waits for its cities, which load a moment after the choice. */
async function pickState(address: 'current' | 'native', state: string): Promise<void> {
  // The wait is set up before the choice and awaited after it; set up later, it could miss a quick
  // answer and run into its timeout.
  const cities = page.waitForResponse((r) => r.url().endsWith('/getCity.php'));
  await pick(`${address}-state`, state);
  await cities;
  // The city field is made anew for the list that arrived.
  await page.waitForTimeout(300);
}

/**
 * Reads the text a drop-down displays; typed fields are read with inputValue instead.
 */
const fieldText = (field: string) => byId(`${field}-text`).innerText();
const pageRoot = (id: string): Locator => byId(id);

/** Waits until the form shows the page and remembers it as the one to resume at. */
async function onPage(formType: string, root: string, title: string): Promise<void> {
  // The stored form_type changes with the page, so this wait comes first: the title below is read
  // just once and could otherwise still be that of the page before.
  await page.waitForFunction((t) => window.localStorage.getItem('form_type') === t, formType, { timeout: 20_000 });
  await expect(byId('form-navigator-title').innerText()).resolves.toBe(title);
  // Playwright also calls an element visible when it lies outside the viewport, so a neighbouring
  // page would pass here. The wait that follows measures the left edge, with less than 2 pixels of
  // tolerance.
  await pageRoot(root).waitFor({ state: 'visible' });
  // The page stands in the viewport, not beside it.
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const box = el?.getBoundingClientRect();
      return !!box && Math.abs(box.left) < 2;
    },
    root,
    { timeout: 10_000 },
  );
}

/** Moves the page view by whole pages, as a horizontal swipe does (a wheel on the web). */
async function swipe(pages: number): Promise<void> {
  const scrollLeft = () => byId('user-form-page-view').evaluate((el) => el.scrollLeft);
  // The target is worked out once, before the loop, so a repeated wheel aims at the same page and
  // not one further. From a scroll position of 1170, swipe(-1) aims at 780.
  const target = (await scrollLeft()) + pages * 390;
  for (let attempt = 0; attempt < 5; attempt++) {
    // A wheel event goes to whatever lies under the pointer, so the mouse is first put in the
    // middle of the 390 pixel wide viewport.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(pages * 390, 0);
    try {
      await page.waitForFunction(
        (t) => Math.abs((document.querySelector('[data-testid="user-form-page-view"]')?.scrollLeft ?? -1) - t) < 2,
        target,
        { timeout: 2_000 },
      );
      // A wait that times out after 2 seconds is caught and leads to the next of five attempts;
      // reaching the target leaves the loop here.
      return;
    } catch {
      // The wheel was taken before the page view settled: once more.
    }
  }
  throw new Error(`the page view did not reach ${target} (at ${await scrollLeft()})`);
}

async function tapNext(root: string): Promise<void> {
  // The search stays inside the given page because the form's pages use the same test id for their
  // buttons.
  await pageRoot(root).getByTestId('form-button-bar-button').click();
  // A vanished loader says that the request is over, not that it succeeded. The caller finds that
  // out from the next page, the next route or the error bar.
  await byId('blocking-loader').waitFor({ state: 'detached', timeout: 20_000 });
}

// ---------------------------------------------------------------------------
// The seven pages, filled as a member would

async function fillBasicDetails(): Promise<void> {
  await onPage('Basic_Details', 'basic-details-page', 'Basic Details');
  await expect(fieldText('basic-profileCreateFor')).resolves.toBe('Self');
  await byId('basic-DOB').fill('1994-08-21');
  await byId('basic-birthTime').fill('07:15');
  await byId('basic-birthPlace').fill('Kolhapur');
  // Dragging comes before the real choice, so the pick that follows also shows that the sheet
  // opens again after being dragged away.
  await dragSheetAway('basic-height');
  await pick('basic-height', '5ft 9in (175 cm)');
  await byId('basic-weight').fill('72');
  await pick('basic-complexion', 'Wheatish');
  await pick('basic-bloodGroup', 'O+');
  await pick('basic-physciallyDisabled', 'No');
  await pick('basic-maritalStatus', 'Never Married');
  await shot('1-basic-details');
  await tapNext('basic-details-page');
}

async function fillSocialDetails(): Promise<void> {
  await onPage('Social_and_Location_Details', 'social-details-page', 'Social & Location Details');
  await pick('social-languageSpoken', 'Marathi', 'Hindi', 'English');
  await pick('social-habbit', 'Vegetarian');
  await pick('social-smoking', 'No');
  await pick('social-alcohol', 'Occasionally');
  await byId('social-hobbies').fill('Trekking, reading and cricket');
  await byId('current-address').fill('Flat 4, Shivaji Nagar');
  // State comes before city, since the list of cities is loaded for the chosen state; the native
  // address below repeats the same order.
  await pickState('current', 'Maharashtra');
  await pick('current-city', 'Pune');
  await byId('current-pincode').fill('411005');
  await byId('native-address').fill('Main Road, Rajarampuri');
  await pickState('native', 'Maharashtra');
  await pick('native-city', 'Kolhapur');
  await byId('native-pincode').fill('416008');
  await shot('2-social-details');
  await tapNext('social-details-page');
}

async function fillEducation(): Promise<void> {
  await onPage('Education_and_Career_Details', 'education-details-page', 'Education & Career Details');
  await pick('education-education', 'B.E / B.Tech');
  await byId('education-college').fill('COEP Pune');
  await pick('education-employedIn', 'Private Sector');
  await pick('education-occupation', 'Software Engineer');
  await byId('education-companyName').fill('Persistent Systems');
  await byId('education-designation').fill('Senior Engineer');
  await pick('education-salary', '10 - 15 Lakh');
  await shot('3-education-career');
  await tapNext('education-details-page');
}

async function fillReligion(): Promise<void> {
  await onPage('Religious_Details', 'religious-page', 'Religious Details');
  // The caste field appears only after a religion is chosen. In the resumed form this also shows
  // that the unsaved choice made before the reload is gone.
  await expect(byId('religious-caste').count()).resolves.toBe(0);
  await pick('religious-religion', 'Hindu');
  await pick('religious-caste', 'Maratha');
  await byId('religious-sub-caste').fill('96 Kuli');
  await byId('religious-gotra').fill('Kashyap');
  await pick('religious-manglik', 'No');
  await pick('religious-horoscope', 'Simha (Leo)');
  // The page is left filled but unsaved: one test saves it normally, another while the backend is
  // stopped.
  await shot('4-religious-details');
}

async function fillFamily(): Promise<void> {
  await onPage('Family_Details', 'family-page', 'Family Details');
  await byId('family-father-name').fill('Vijay Deshmukh');
  await pick('family-father-occupation', 'Service - Government');
  await byId('family-mother-name').fill('Lata Deshmukh');
  await pick('family-mother-occupation', 'Homemaker');
  await pick('family-family-status', 'Middle Class');
  await pick('family-family-type', 'Nuclear Family');
  await pick('family-family-value', 'Moderate');
  await pick('family-family-income', '10 - 15 Lakh');
  // Choosing 1 brings up the fields of sibling 0, so the count has to be picked before the name,
  // gender and marital status.
  await pick('family-siblings-count', '1');
  await byId('sibling-0-name').fill('Priya Deshmukh');
  await pick('sibling-0-gender', 'Female');
  await pick('sibling-0-marital-status', 'Married');
  await byId('family-parents-no').fill('9822011223');
  await shot('5-family-details');
  await shotAtTop('family-page-scroll', '5a-family-details-top');
  await tapNext('family-page');
}

/**
 * Built from answers given on earlier pages: education, employment, current city and native city.
 * Changing one of those picks means changing this sentence too.
 */
const DRAFT = 'I have completed my B.E / B.Tech and now I am in Private Sector. My current address is Pune and native address is Kolhapur.';
const ABOUT_ME = `${DRAFT} I enjoy trekking in the Sahyadris and weekend cricket.`;

async function fillAboutMe(): Promise<void> {
  await onPage('You_are_almost_done', 'about-myself-page', 'You are almost done');
  const box = byId('about-myself-text');
  await box.waitFor({ state: 'visible' });
  // The suggestion is made from the pages saved just before.
  await expect(box.inputValue()).resolves.toBe(DRAFT);
  // fill replaces the whole text, which is why ABOUT_ME starts with the draft again.
  await box.fill(ABOUT_ME);
  // The counter shows what is left of 1000 characters: a text of 200 would read (800 max).
  await expect(byId('about-myself-count').innerText()).resolves.toBe(`(${1000 - ABOUT_ME.length} max)`);
  await shot('6-about-myself');
  await tapNext('about-myself-page');
}

async function fillPartner(ownAge: number): Promise<void> {
  await onPage('Partner_Expectations', 'partner-page', 'Partner Expectations');
  // A man looks from 3 years younger up to his own age.
  await expect(fieldText('partner-age-from')).resolves.toBe(String(ownAge - 3));
  await expect(fieldText('partner-age-to')).resolves.toBe(String(ownAge));
  await expect(fieldText('partner-horoscope')).resolves.toBe("Doesn't Matter");
  await pick('partner-height-from', '5ft 2in (157 cm)');
  await pick('partner-height-to', '5ft 8in (173 cm)');
  await pick('partner-marital-status', 'Never Married');
  await byId('partner-outside-caste-No').click();
  await byId('partner-preferred-city').waitFor({ state: 'visible' });
  await pick('partner-preferred-city', 'Pune', 'Mumbai');
  await pick('partner-education', 'Engineering / Technology');
  await pick('partner-employed-in', 'Private Sector', 'Government / Public Sector');
  await byId('partner-other-details').fill('Someone kind and family oriented who enjoys travelling.');
  await shot('7-partner-expectations');
  await shotAtTop('partner-page-scroll', '7a-partner-expectations-top');
}

/**
 * Full years by the UTC calendar, less one while this year's birthday is still ahead. Born
 * 1994-08-21, a person is 2025 - 1994 = 31 by the years alone; on 20 August 2025 that becomes 30,
 * on the 21st it stays 31. getUTCMonth counts from 0, hence the + 1.
 */
function ageOf(dob: string): number {
  const [y, m, d] = dob.split('-').map(Number);
  const now = new Date();
  let age = now.getUTCFullYear() - y;
  if (now.getUTCMonth() + 1 < m || (now.getUTCMonth() + 1 === m && now.getUTCDate() < d)) age--;
  return age;
}

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  h = await startHarness();
});
afterAll(async () => {
  // Our own context goes first, while the browser it was made from is still running.
  await context?.close();
  await h?.close();
});

describe('the profile form in the web build', () => {
  it('1. a newly registered member fills all seven pages and reaches document upload', async () => {
    const member = await registerMember('Rahul', 'Deshmukh', 'Male');
    await freshBrowser();
    await signIn(member);
    await fillBasicDetails();
    await fillSocialDetails();
    await fillEducation();
    await fillReligion();
    await tapNext('religious-page');
    await fillFamily();
    await fillAboutMe();
    await fillPartner(ageOf('1994-08-21'));
    await tapNext('partner-page');

    // Leaving the form for this route shows that the last page was accepted, so the record read
    // below includes the partner answers.
    await waitForRoute(page, 'FilesVerificationScreen');
    await byId('files-verification-screen').waitFor({ state: 'visible' });
    expect(await stored(page, 'screen_type')).toBe('filesUploading');
    await shot('8-document-upload');

    const record = await recordOf(member);
    const check = new UserFormCheck();
    // The app's own completeness checks, run on the backend's record in page order. Comparing them
    // as one list makes a failure show which page is incomplete.
    expect([
      check.basicDetailsCheck(record),
      check.socialAndLocationDetailsCheck(record),
      check.educationAndCarrerDetailsCheck(record),
      check.religionDetailsCheck(record),
      check.familyDetailsCheck(record),
      check.aboutMySelfCheck(record),
      check.partnerExpectationCheck(record),
    ]).toEqual([true, true, true, true, true, true, true]);
    const profile = record.profileDetails as Json;
    expect(record).toMatchObject({
      DOB: '1994-08-21',
      height: '5ft 9in (175 cm)',
      languageSpoken: 'Marathi, Hindi, English',
      education: 'B.E / B.Tech',
      religion: 'Hindu',
      caste: 'Maratha',
      gotra: 'Kashyap',
      aboutMe: ABOUT_ME,
    });
    expect(profile.UserSiblingInfo).toEqual([{ name: 'Priya Deshmukh', gender: 'Female', maritalStatus: 'Married' }]);
    expect(profile.familyDetails).toMatchObject({ fatherName: 'Vijay Deshmukh', noOfSiblings: '1', parentsNo: '9822011223' });
    // Two values differ in form from what was picked: age holds just the lower bound, as a string,
    // and the single choice Engineering / Technology is stored with the five degrees of its group
    // after it.
    expect(record.UserExpectation).toMatchObject({
      age: String(ageOf('1994-08-21') - 3),
      heightTo: '5ft 8in (173 cm)',
      outsideCaste: 'No',
      horoscope: "Doesn't Matter",
      preferredCity: 'Pune, Mumbai',
      education: 'Engineering / Technology, B.E / B.Tech, M.E / M.Tech, B.Arch, M.Arch, Diploma in Engineering',
      employedIn: 'Private Sector, Government / Public Sector',
    });
    expect(h.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  // The second of these tests goes on from the page, the sign-in and the saved answers the first
  // leaves behind. It cannot run alone, because beforeAll registers the member and opens a browser
  // but does not sign in.
  describe('a member who stops half-way', () => {
    let member: Member;
    beforeAll(async () => {
      member = await registerMember('Sneha', 'Kulkarni', 'Female');
      await freshBrowser();
    });

    it('2. a reload resumes at the first incomplete page; an earlier page shows its saved answers', async () => {
      await signIn(member);
      await fillBasicDetails();
      await fillSocialDetails();
      await fillEducation();
      await onPage('Religious_Details', 'religious-page', 'Religious Details');
      // Chosen but not saved: not part of the record.
      await pick('religious-religion', 'Jain');

      // A reload keeps local storage, so the member is still signed in and comes back to the form
      // without the login screen.
      await page.reload();
      await byId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
      await waitForRoute(page, 'UserFormScreen', AFTER_SPLASH + 10_000);
      await onPage('Religious_Details', 'religious-page', 'Religious Details');
      // Select is the text of an empty drop-down: Jain was never sent to the backend, so it does
      // not come back.
      await expect(fieldText('religious-religion')).resolves.toBe('Select');
      await shot('9-resumed-after-reload');

      // Back one page, as a swipe does.
      await swipe(-1);
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="education-details-page"]')?.getBoundingClientRect();
        return !!box && Math.abs(box.left) < 2;
      });
      await expect(fieldText('education-education')).resolves.toBe('B.E / B.Tech');
      await expect(byId('education-college').inputValue()).resolves.toBe('COEP Pune');
      await expect(fieldText('education-employedIn')).resolves.toBe('Private Sector');
      await expect(fieldText('education-occupation')).resolves.toBe('Software Engineer');
      await expect(byId('education-designation').inputValue()).resolves.toBe('Senior Engineer');
      await expect(fieldText('education-salary')).resolves.toBe('10 - 15 Lakh');
      await shot('10-earlier-page-saved-answers');

      // Returns to the religious page, where the next test starts.
      await swipe(1);
    });

    it('3. a page saved while the backend is stopped keeps its answers and shows the error; saved again, it goes through', async () => {
      await fillReligion();
      await h.stopServer();
      try {
        // The tap is handed over as a function so that barAfter runs it itself and gives back the
        // text of the bar.
        const message = await barAfter(page, 'error-bar', () => tapNext('religious-page'));
        expect(message.length).toBeGreaterThan(0);
        await shot('11-save-while-backend-stopped');
      } finally {
        // Restarting in finally gives the backend back even when the error bar does not show up.
        await h.startServer();
      }
      // An unchanged form_type shows that the failed save did not move the form on.
      expect(await stored(page, 'form_type')).toBe('Religious_Details');
      await expect(fieldText('religious-religion')).resolves.toBe('Hindu');
      await expect(fieldText('religious-caste')).resolves.toBe('Maratha');
      await expect(byId('religious-sub-caste').inputValue()).resolves.toBe('96 Kuli');
      await expect(byId('religious-gotra').inputValue()).resolves.toBe('Kashyap');
      await expect(fieldText('religious-horoscope')).resolves.toBe('Simha (Leo)');

      // Nothing is entered again before this tap, so the record checked below comes from the
      // answers the form kept through the failure.
      await tapNext('religious-page');
      await onPage('Family_Details', 'family-page', 'Family Details');
      const record = await recordOf(member);
      expect(record).toMatchObject({ religion: 'Hindu', caste: 'Maratha', subCaste: '96 Kuli', gotra: 'Kashyap', mangal: 'No', horoscope: 'Simha (Leo)' });
      expect(new UserFormCheck().religionDetailsCheck(record)).toBe(true);
    });
  });
});
