/*
 * Runs the state objects of the first three form pages against a running dev backend, so that the
 * saved values, the refusals and the completeness checks are tested together. Each test signs up a
 * new member, fills a page object with setValue, submits it and reloads the record to see what was
 * stored. Where the request itself matters, a spy copies the update map and still lets the call
 * through. The outcome is read from three places: the result of submit, the onPageDone mock and
 * the error bar.
 */
import { signUpMember, type TestServer } from '../../../../server/src/testing/testServer';
import type { JsonMap } from '../../../model/JsonMap';
import { ApiServices } from '../../../network/ApiServices';
import { BasicDetailsProperties, EducationAndCareerDetails, SocialLocationDetails } from '../../../network/BackendKeys';
import type { MutableScreenContext } from '../../../utils/ScreenContext';
import { BasicDetailBLoc } from '../basic/BasicDetailBLoc';
import { EducationAndCareerBloc } from '../education/EducationAndCareerBloc';
import { SocialLocationDetailsBloc } from '../social/SocialLocationDetailsBloc';
import { BASIC_DETAILS as BASIC, errorBar, formCheck as check, reloadRecord, serveBackend, signedInWorld } from './formPageWorld';

let t: TestServer;
let ctx: MutableScreenContext;

// Registered ahead of the beforeEach below, which needs the server held in t.
serveBackend((server) => (t = server));
beforeEach(async () => {
  // A new member for each test means no details saved by an earlier test are in the record.
  ({ ctx } = await signedInWorld(t, await signUpMember(t)));
});

/** The "updateParam" maps the app sent to updateUserDetails.php, while passing every request on. */
function watchUpdates(): JsonMap[] {
  const sent: JsonMap[] = [];
  const api = ApiServices.instance;
  // Taken and bound before the spy is installed; looked up later, the name would lead back to the
  // spy and recurse without end.
  const real = api.makeApiRequest.bind(api);
  jest.spyOn(api, 'makeApiRequest').mockImplementation((endpoint, body, method) => {
    if (endpoint === 'updateUserDetails.php' && body && typeof body === 'object') {
      // The JSON round trip takes a snapshot, so later changes to the page's map cannot alter what
      // was recorded, and undefined entries drop out.
      sent.push(JSON.parse(JSON.stringify((body as JsonMap).updateParam)) as JsonMap);
    }
    // The request still reaches the backend, so a test can check both what was sent and what was
    // stored.
    return real(endpoint, body, method);
  });
  // The array is handed out empty and fills as requests are made, so call this before the submit
  // to be watched.
  return sent;
}

describe('basic details saved on the dev backend', () => {
  it('passes its completeness check once saved; saving again unchanged still counts as done', async () => {
    const done = jest.fn();
    const bloc = new BasicDetailBLoc(done, ctx);
    // A new member's record fails the check, which shows that the later pass comes from this save.
    expect(check.basicDetailsCheck(await reloadRecord())).toBe(false);
    for (const [key, value] of Object.entries(BASIC)) bloc.setValue(key as BasicDetailsProperties, value);
    const sent = watchUpdates();

    expect(await bloc.submit()).toBe(true);
    const record = await reloadRecord();
    expect(check.basicDetailsCheck(record)).toBe(true);
    expect(record.DOB).toBe('1996-04-12');
    // Comparing arrays checks the order as well as the set of keys: they go out in the enum's
    // order.
    expect(Object.keys(sent[0])).toEqual(Object.values(BasicDetailsProperties));

    // The backend refuses an unchanged save with "You have not make any change".
    expect(await bloc.submit()).toBe(true);
    // Both submits reported true, the second one although the backend had nothing to change.
    expect(done.mock.calls).toEqual([[true], [true]]);
    expect(errorBar()).toBeNull();
  });

  it('a refused save shows the message, keeps every value and does not move on', async () => {
    const done = jest.fn();
    const bloc = new BasicDetailBLoc(done, ctx);
    for (const [key, value] of Object.entries(BASIC)) bloc.setValue(key as BasicDetailsProperties, value);
    // Replaces the valid date just filled in with a day-first text that the backend refuses.
    bloc.setValue(BasicDetailsProperties.DOB, '12/04/1996');

    expect(await bloc.submit()).toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(errorBar()).toBe('Please select a valid Date of Birth');
    // The refused date is still in the map, so the user can correct it without filling in the page
    // again.
    expect(bloc.detailsMap).toEqual({ ...BASIC, DOB: '12/04/1996' });
  });

  it('a second tap while the save runs sends nothing more', async () => {
    const done = jest.fn();
    const bloc = new BasicDetailBLoc(done, ctx);
    for (const [key, value] of Object.entries(BASIC)) bloc.setValue(key as BasicDetailsProperties, value);
    const sent = watchUpdates();
    // Both calls start before either answer can arrive, so the second meets a save in progress and
    // gives false at once.
    const [first, second] = await Promise.all([bloc.submit(), bloc.submit()]);
    expect([first, second]).toEqual([true, false]);
    expect(sent).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('an answer that arrives after the page has gone changes nothing', async () => {
    const done = jest.fn();
    const bloc = new BasicDetailBLoc(done, ctx);
    for (const [key, value] of Object.entries(BASIC)) bloc.setValue(key as BasicDetailsProperties, value);
    bloc.setValue(BasicDetailsProperties.weight, 'heavy');
    // Left pending on purpose: the page has to be disposed of after the request starts and before
    // its answer is handled.
    const saving = bloc.submit();
    bloc.dispose();
    ctx.unmount();
    expect(await saving).toBe(false);
    expect(done).not.toHaveBeenCalled();
    // The late answer leaves no trace either way: no move to the next page and no message.
    expect(errorBar()).toBeNull();
  });

  it('a new page state starts from the stored record', async () => {
    const first = new BasicDetailBLoc(jest.fn(), ctx);
    for (const [key, value] of Object.entries(BASIC)) first.setValue(key as BasicDetailsProperties, value);
    await first.submit();
    // Brings the saved values back from the backend, so the new page object below is compared with
    // what was really stored.
    await reloadRecord();
    expect(new BasicDetailBLoc(jest.fn(), ctx).detailsMap).toEqual(BASIC);
  });
});

describe('social and location details saved on the dev backend', () => {
  async function fillSocial(bloc: SocialLocationDetailsBloc): Promise<void> {
    // The state list is loaded first because the id lookups below search it by name.
    await bloc.getState();
    const goa = bloc.getStateId('Goa');
    // Cities are requested by the state's name, while the id is what goes into the form.
    const panaji = (await bloc.getCity('Goa')).find((c) => c.name === 'Panaji');
    const maharashtra = bloc.getStateId('Maharashtra');
    const pune = (await bloc.getCity('Maharashtra')).find((c) => c.name === 'Pune');
    const values: [SocialLocationDetails, string][] = [
      [SocialLocationDetails.languageSpoken, 'Marathi, Konkani'],
      [SocialLocationDetails.habbit, 'Vegetarian'],
      [SocialLocationDetails.smoking, 'No'],
      [SocialLocationDetails.alcohol, 'Occasionally'],
      [SocialLocationDetails.hobbies, 'Trekking'],
      [SocialLocationDetails.currentAddress, '12 MG Road'],
      [SocialLocationDetails.currentAddressState, goa],
      [SocialLocationDetails.currentAddressCity, panaji?.id ?? ''],
      [SocialLocationDetails.currentAddressPincode, '403001'],
      [SocialLocationDetails.nativeAddress, '4 Shaniwar Peth'],
      [SocialLocationDetails.nativeAddressState, maharashtra],
      [SocialLocationDetails.nativeAddressCity, pune?.id ?? ''],
      [SocialLocationDetails.nativeAddressPincode, '411030'],
    ];
    for (const [key, value] of values) bloc.setValue(key, value);
  }

  it('sends states and cities as ids, never the display names, and then passes its check', async () => {
    const bloc = new SocialLocationDetailsBloc(jest.fn(), ctx);
    await fillSocial(bloc);
    const sent = watchUpdates();

    expect(await bloc.submit()).toBe(true);
    // The keys ending in CityName hold display text for the page and are left out of the request.
    expect(Object.keys(sent[0])).toEqual(Object.values(SocialLocationDetails).filter((k) => !k.endsWith('CityName')));
    // Compared with the looked-up id: the record shows the name "Goa", but the request must carry
    // its id.
    expect(sent[0].currentAddressState).toBe(bloc.getStateId('Goa'));
    expect(check.socialAndLocationDetailsCheck(await reloadRecord())).toBe(true);
  });

  it('a page opened on the saved record holds names until the lists load, and the languages as stored', async () => {
    const first = new SocialLocationDetailsBloc(jest.fn(), ctx);
    await fillSocial(first);
    await first.submit();
    await reloadRecord();

    // No list is loaded on this object, so the state and city fields still hold the names from the
    // record, not ids.
    const reopened = new SocialLocationDetailsBloc(jest.fn(), ctx);
    expect(reopened.getValue(SocialLocationDetails.currentAddressState)).toBe('Goa');
    expect(reopened.getValue(SocialLocationDetails.currentAddressCity)).toBe('Panaji');
    expect(reopened.getValue(SocialLocationDetails.nativeAddressCity)).toBe('Pune');
    expect(reopened.getValue(SocialLocationDetails.currentAddressPincode)).toBe('403001');
    // Several languages stay one comma-separated text; they are not split when the page opens.
    expect(reopened.getValue(SocialLocationDetails.languageSpoken)).toBe('Marathi, Konkani');
    expect(reopened.getValue(SocialLocationDetails.currentAddressCityName)).toBe('Panaji');
  });

  it('lookups: unknown names give the empty text; the backend refusing a city list gives none', async () => {
    const bloc = new SocialLocationDetailsBloc(jest.fn(), ctx);
    const names = await bloc.getState();
    expect(names).toContain('Goa');
    // Name to id and back returns the same name, so the two lookups agree on the loaded list.
    expect(bloc.getStateName(bloc.getStateId('Goa'))).toBe('Goa');
    expect(bloc.getStateId('Atlantis')).toBe('');
    // A refused city list resolves to an empty array, so the caller needs no error handling for an
    // unknown state.
    expect(await bloc.getCity('Atlantis')).toEqual([]);
  });
});

describe('education and career saved on the dev backend', () => {
  // Every field except employedIn starts filled, so a field that is empty in the request was
  // cleared by the employment rules.
  const base: [EducationAndCareerDetails, string][] = [
    [EducationAndCareerDetails.education, 'B.E / B.Tech, MBA / PGDM'],
    [EducationAndCareerDetails.college, 'College of Engineering Pune'],
    [EducationAndCareerDetails.occupation, 'Software Engineer'],
    [EducationAndCareerDetails.companyName, 'Sahyadri Systems'],
    [EducationAndCareerDetails.designation, 'Lead Engineer'],
    [EducationAndCareerDetails.salary, '10 - 15 Lakh'],
  ];

  // The three cases cover the outcomes: Private Sector keeps the values, Retired clears all four
  // job fields, and Farmer clears three but keeps the salary.
  it.each([
    ['Private Sector', { occupation: 'Software Engineer', companyName: 'Sahyadri Systems', salary: '10 - 15 Lakh' }],
    ['Retired', { occupation: '', companyName: '', designation: '', salary: '' }],
    ['Farmer', { occupation: '', companyName: '', designation: '', salary: '10 - 15 Lakh' }],
  ])('employed in %s: sends the seven keys as the rules leave them and passes its check', async (employment, expected) => {
    const bloc = new EducationAndCareerBloc(jest.fn(), ctx);
    for (const [key, value] of base) bloc.setValue(key, value);
    // Runs after the base values are set, since it clears some of them; the other order would fill
    // them in again.
    bloc.applyEmployment([employment]);
    bloc.setValue(EducationAndCareerDetails.employedIn, employment);
    const sent = watchUpdates();

    expect(await bloc.submit()).toBe(true);
    // Cleared fields are still sent, as empty text, so the request carries the same keys for each
    // employment.
    expect(Object.keys(sent[0])).toEqual(Object.values(EducationAndCareerDetails));
    expect(sent[0]).toMatchObject({ employedIn: employment, ...expected });
    // The check passes for Retired with four empty fields, so what counts as complete depends on
    // the employment.
    expect(check.educationAndCarrerDetailsCheck(await reloadRecord())).toBe(true);
  });
});
