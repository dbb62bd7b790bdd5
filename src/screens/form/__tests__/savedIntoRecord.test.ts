/**
 * A saved page leaves the stored record showing what it saved, before any
 * refresh: the own profile's cards read from it as they read from the record
 * the backend gives afterwards. Against the dev backend.
 */
import { signUpMember, type TestMember, type TestServer } from '../../../../server/src/testing/testServer';
import type { JsonMap } from '../../../model/JsonMap';
import { BasicDetailsProperties, EducationAndCareerDetails, FamilyDetails, ReligionDetails, SocialLocationDetails } from '../../../network/BackendKeys';
import { SharedPref } from '../../../storage/SharedPref';
import type { MutableScreenContext } from '../../../utils/ScreenContext';
import { MyProfileRows } from '../../myProfile/MyProfileRows';
import { AboutMySelfBloc } from '../about/AboutMySelfBloc';
import { BasicDetailBLoc } from '../basic/BasicDetailBLoc';
import { EducationAndCareerBloc } from '../education/EducationAndCareerBloc';
import { family } from '../family/__tests__/familyFixture';
import { FamilyDetailsBloc } from '../family/FamilyDetailsBloc';
import { ReligiousDetailBloc } from '../religious/ReligiousDetailBloc';
import { AddressBloc } from '../social/AddressBloc';
import { CURRENT_ADDRESS_KEYS, NATIVE_ADDRESS_KEYS, SocialLocationDetailsBloc } from '../social/SocialLocationDetailsBloc';
import { BASIC_DETAILS, freshUserData, reloadRecord, saveDirectly, serveBackend, signedInWorld } from './formPageWorld';

/**
 * Assigned by the hooks below and read by the page fillers and the test body, so anything that
 * uses these three has to run after the hooks.
 */
let t: TestServer;
let member: TestMember;
/**
 * Held in a variable instead of passed along, because the table of pages is built before the
 * context exists.
 */
let ctx: MutableScreenContext;

serveBackend((server) => (t = server));
beforeEach(async () => {
  member = await signUpMember(t);
  ({ ctx } = await signedInWorld(t, member));
  // A profile filled before, as the own profile edits it.
  await saveDirectly(t, member, { updateParam: BASIC_DETAILS });
  // The profile was saved without going through a page, so the stored record is read again here;
  // the controllers fill themselves from that record and the "before" card is taken from it.
  await reloadRecord();
});

/**
 * The controllers require a page-done callback; the test judges a save by what submit resolves to,
 * so this one does nothing.
 */
const done = () => undefined;
/** A page's controller, filled and ready to save. */
type Bloc = { submit(): Promise<boolean> };

/** Picks a state and then a city through the address block, as the page's drop-downs do. */
async function pickAddress(address: AddressBloc, state: string, city: string): Promise<void> {
  // The state goes first, because the city list is filled after it and not at once.
  address.onStateSelected([state]);
  // Checks every 20 ms for the wanted city, at most 100 times, so about two seconds. It gives up
  // without throwing, and the city is then picked whether or not it was listed.
  for (let i = 0; i < 100 && !address.cities.some((c) => c.name === city); i++) await new Promise((r) => setTimeout(r, 20));
  address.onCitySelected([city]);
}

/**
 * Each title serves twice: as the test's name and as the title of the profile card to compare, so
 * it must match the card's title exactly. The fillers are functions so that each controller is
 * built inside its own test, once ctx is set and the record reloaded.
 */
const pages: [string, () => Promise<Bloc>][] = [
  [
    'Basic Details',
    async () => {
      // The constructor fills the page map from the stored record, so changing two values is
      // enough: the other values go out as they were loaded.
      const bloc = new BasicDetailBLoc(done, ctx);
      bloc.setValue(BasicDetailsProperties.weight, '61');
      bloc.setValue(BasicDetailsProperties.birthPlace, 'Nashik');
      return bloc;
    },
  ],
  [
    'Social & Location Details',
    async () => {
      const bloc = new SocialLocationDetailsBloc(done, ctx);
      // Awaited before any address is picked, so the state choices below come after this call has
      // finished.
      await bloc.getState();
      // Object.entries gives plain string keys, hence the cast; the compiler will not catch a
      // misspelt key here.
      for (const [key, value] of Object.entries({ languageSpoken: 'Marathi, Konkani', habbit: 'Vegetarian', smoking: 'No', alcohol: 'No', hobbies: 'Trekking' })) {
        bloc.setValue(key as SocialLocationDetails, value);
      }
      bloc.setValue(CURRENT_ADDRESS_KEYS.address, '12 MG Road');
      bloc.setValue(CURRENT_ADDRESS_KEYS.pincode, '403001');
      // Both address blocks work on the same page controller and differ only in their key set, so
      // the current and native picks go to different keys of one page.
      await pickAddress(new AddressBloc(bloc, CURRENT_ADDRESS_KEYS, () => ctx), 'Goa', 'Panaji');
      bloc.setValue(NATIVE_ADDRESS_KEYS.address, '4 Shaniwar Peth');
      bloc.setValue(NATIVE_ADDRESS_KEYS.pincode, '411030');
      await pickAddress(new AddressBloc(bloc, NATIVE_ADDRESS_KEYS, () => ctx), 'Maharashtra', 'Pune');
      return bloc;
    },
  ],
  [
    'Religious Details',
    async () => {
      const bloc = new ReligiousDetailBloc(done, ctx);
      const values = { religion: 'Hindu', caste: 'Maratha', subCaste: '96 Kuli', gotra: 'Kashyap', mangal: 'No', horoscope: 'Yes' };
      for (const [key, value] of Object.entries(values)) bloc.setValue(key as ReligionDetails, value);
      return bloc;
    },
  ],
  [
    'Education & Career Details',
    async () => {
      const bloc = new EducationAndCareerBloc(done, ctx);
      const values = { education: 'B.E / B.Tech', college: 'COEP', employedIn: 'Private Sector', occupation: 'Engineer', companyName: 'Konkan Rail', designation: 'Lead', salary: '10 - 15 Lakh' };
      for (const [key, value] of Object.entries(values)) bloc.setValue(key as EducationAndCareerDetails, value);
      return bloc;
    },
  ],
  [
    'Family Details',
    async () => {
      const bloc = new FamilyDetailsBloc(done, ctx);
      for (const [key, value] of Object.entries(family)) bloc.setValue(key as FamilyDetails, value);
      // The count of 2 is chosen before siblings 0 and 1 are filled, so both indexes lie within
      // it.
      bloc.chooseSiblingCount('2');
      bloc.onSiblingChanged(0, { name: 'Ravi', gender: 'Male', maritalStatus: 'Married' });
      bloc.onSiblingChanged(1, { name: 'Sneha', gender: 'Female', maritalStatus: 'Never Married' });
      return bloc;
    },
  ],
  [
    'About My Self',
    async () => {
      const bloc = new AboutMySelfBloc(done, ctx);
      // Sets the text directly, as typing does, instead of going through the delayed load; the 34
      // characters leave 966.
      bloc.refreshCount('I teach music and love long walks.');
      return bloc;
    },
  ],
];

/** A card's rows, as the own profile would show them from a user-data map. */
function card(userData: JsonMap | null | undefined, title: string): [string, unknown][] {
  // The sections are lists of cards, so they are flattened one level and the first card with the
  // title is taken. A missing record counts as an empty one.
  const spec = new MyProfileRows(userData ?? {}).sections().flat().find((c) => c.title === title);
  // Throws so that a wrong title fails by name instead of comparing nothing with nothing.
  if (!spec) throw new Error(`no card ${title}`);
  // Pairs in a list, not a map, so that comparing two cards also compares the order of their rows.
  return [...spec.data.entries()];
}

it.each(pages)('"%s": the stored record shows what was saved, as the backend\'s record does', async (title, fill) => {
  const before = card(SharedPref.instance.loginData()?.getUserData(), title);
  const bloc = await fill();
  expect(await bloc.submit()).toBe(true);

  // Read before the backend is asked, so nothing the fetch on the next line does can show up in
  // this card.
  const stored = card(SharedPref.instance.loginData()?.getUserData(), title);
  const backend = card(await freshUserData(t, member), title);
  // Guards the comparison below: if the save had changed no row, the stored card could match the
  // backend's without having been written to.
  expect(backend).not.toEqual(before);
  expect(stored).toEqual(backend);
});
