/*
 * Checks the about-me text in two parts: the composing function alone, on records built in memory,
 * and the controller against the dev backend. The first part needs no server, because the record
 * is passed in. The second follows a text from the delayed refresh through the streams to the
 * save, then covers a refresh that fails and a page closed before its timer fires. In each of
 * those tests the member is signed up and signed in before the controller is created.
 */
import { signUpMember, type TestServer } from '../../../../../server/src/testing/testServer';
import type { JsonMap } from '../../../../model/JsonMap';
import { UserInfo } from '../../../../model/UserInfo';
import { ApiServices } from '../../../../network/ApiServices';
import {
  UNREACHABLE_BASE,
  bar,
  formCheck,
  freshUserData,
  loaderShown,
  saveDirectly,
  signedInWorld,
  serveBackend,
} from '../../__tests__/formPageWorld';
import { AboutMySelfBloc, autoGenerateAboutUsText } from '../AboutMySelfBloc';

/**
 * Puts the fields at the top of the user data and the cities under profileDetails, the two places
 * the composing function reads. Both cities default to Pune, so a case that names none gets the
 * sentence for equal cities.
 */
const record = (data: JsonMap, current = 'Pune', native = 'Pune') =>
  new UserInfo({
    userData: {
      ...data,
      profileDetails: { currentAddress: { currentAddressCityName: current }, nativeAddress: { nativeAddressCityName: native } },
    },
  });

describe('the suggested text', () => {
  const one = 'My current and native address is in Pune.';
  // The rows follow the branches, whose order matters: high school with "Unemployed" is tested
  // before plain "Unemployed", and "Not Working" with an education such as B.A matches no special
  // case and falls to the last branch.
  it.each<[string, JsonMap, string]>([
    ['a stored text, unchanged', { aboutMe: 'I love trekking.', education: 'MBA / PGDM', employedIn: 'Business' }, 'I love trekking.'],
    [
      'high school and unemployed',
      { education: 'Higher Secondary School / High School', employedIn: 'Unemployed' },
      `I have completed my Higher Secondary School / High School and I am currently Unemployed. ${one}`,
    ],
    [
      'the other spelling of high school',
      { education: 'Higher Scondary School / High School', employedIn: 'Unemployed' },
      `I have completed my Higher Scondary School / High School and I am currently Unemployed. ${one}`,
    ],
    ['any other education, unemployed', { education: 'B.Com', employedIn: 'Unemployed' }, `I have completed my B.Com and not working anywhere. ${one}`],
    [
      'not working with a diploma',
      { education: 'DIPLOMA / OTHERS', employedIn: 'Not Working' },
      `I have completed my degree in XYZ and now I am currently not working. ${one}`,
    ],
    [
      'not working with an education holding "Others"',
      { education: 'Certificate Others', employedIn: 'Not Working' },
      `I have completed my degree in XYZ and now I am currently not working. ${one}`,
    ],
    ['not working with any other education', { education: 'B.A', employedIn: 'Not Working' }, `I have completed my B.A and now I am in Not Working. ${one}`],
    ['retired', { education: 'M.Sc', employedIn: 'Retired' }, `I have completed my M.Sc and now I am Retired. ${one}`],
    [
      'employed, several educations',
      { education: 'B.E / B.Tech, MBA / PGDM', employedIn: 'Private Sector' },
      `I have completed my B.E / B.Tech, MBA / PGDM and now I am in Private Sector. ${one}`,
    ],
  ])('%s', (_name, data, expected) => {
    // Passing the record keeps the default argument, the device's stored record, out of the test.
    expect(autoGenerateAboutUsText(record(data))).toBe(expected);
  });

  // Different cities, none, and only the current one. With none the address sentence is empty, and
  // the space that ends the lead sentence has to be trimmed off.
  it.each<[string, string, string]>([
    ['Pune', 'Kolhapur', 'I have completed my M.Sc and now I am Retired. My current address is Pune and native address is Kolhapur.'],
    ['', '', 'I have completed my M.Sc and now I am Retired.'],
    ['Pune', '', 'I have completed my M.Sc and now I am Retired. My current address is Pune.'],
  ])('cities %j and %j', (current, native, expected) => {
    expect(autoGenerateAboutUsText(record({ education: 'M.Sc', employedIn: 'Retired' }, current, native))).toBe(expected);
  });

  it('without an education or an employment suggests only the address sentence', () => {
    // An employment without an education is not enough for the lead sentence, so the text is the
    // address sentence alone.
    expect(autoGenerateAboutUsText(record({ employedIn: 'Retired' }, 'Pune', 'Nashik'))).toBe('My current address is Pune and native address is Nashik.');
    // Null does not trigger the default argument, as undefined would, so this really is the case
    // of no record: every value reads as empty.
    expect(autoGenerateAboutUsText(null)).toBe('');
  });
});

describe('against the dev backend', () => {
  let t: TestServer;
  serveBackend((server) => (t = server));

  it('refreshes the record first, so the suggestion reads the pages saved since the form opened', async () => {
    const member = await signUpMember(t);
    const w = await signedInWorld(t, member);
    // Saved after the record was stored on the device.
    await saveDirectly(t, member, {
      updateParam: {
        education: 'B.E / B.Tech',
        college: 'COEP',
        employedIn: 'Private Sector',
        companyName: 'Infosys',
        designation: 'Engineer',
        currentAddress: 'Kothrud',
        currentAddressState: '21',
        currentAddressCity: '21002',
        currentAddressPincode: '411038',
        nativeAddress: 'Station Road',
        nativeAddressState: '21',
        nativeAddressCity: '21005',
        nativeAddressPincode: '422001',
      },
    });
    const bloc = new AboutMySelfBloc(w.onPageDone, w.ctx);
    // Collects what the stream sends after this point; expecting exactly one entry below also
    // shows that the initial null is not replayed to a listener.
    const shown: (string | null)[] = [];
    bloc.initialTextController.listen((text) => shown.push(text));
    // Resolves only after the 200 ms delay, the refresh and the filling of the box, so the checks
    // below need no further waiting.
    await bloc.fetchUserDetails();
    const draft = 'I have completed my B.E / B.Tech and now I am in Private Sector. My current address is Pune and native address is Nashik.';
    expect(shown).toEqual([draft]);
    // The draft has 121 characters, so 879 are left.
    expect(bloc.remainingCountController.value).toBe(1000 - draft.length);
    expect(loaderShown()).toBe(false);

    // A suggestion in the box is not yet saved: the backend's record passes the check only after
    // the submit below.
    expect(formCheck.aboutMySelfCheck(await freshUserData(t, member))).toBe(false);
    await expect(bloc.submit()).resolves.toBe(true);
    expect(w.done).toEqual([true]);
    const data = await freshUserData(t, member);
    expect(data.aboutMe).toBe(draft);
    expect(formCheck.aboutMySelfCheck(data)).toBe(true);

    // Nothing changed: done all the same.
    await expect(bloc.submit()).resolves.toBe(true);
    expect(w.done).toEqual([true, true]);
  });

  it('a failed refresh shows the error and an empty box; an empty text sends nothing', async () => {
    const member = await signUpMember(t);
    // The member is signed up on the working server, but the app is pointed at an address that
    // does not answer, so the refresh fails.
    const w = await signedInWorld(t, member, UNREACHABLE_BASE);
    const bloc = new AboutMySelfBloc(w.onPageDone, w.ctx);
    await bloc.fetchUserDetails();
    // Empty, not null: the load still finishes, so the screen can show a box to type in.
    expect(bloc.initialTextController.value).toBe('');
    expect(bloc.remainingCountController.value).toBe(1000);
    expect(bar()?.error).toBe(true);

    // Set up after the load, so the failed refresh is not counted and only a request made by
    // submit would be.
    const sent = jest.spyOn(ApiServices.instance, 'makeApiRequest');
    // An empty text is not ready to send, so submit resolves to false without making a request.
    await expect(bloc.submit()).resolves.toBe(false);
    expect(sent).not.toHaveBeenCalled();
  });

  it('a page closed before the refresh fires loads nothing', async () => {
    const member = await signUpMember(t);
    const w = await signedInWorld(t, member);
    const sent = jest.spyOn(ApiServices.instance, 'makeApiRequest');
    const bloc = new AboutMySelfBloc(w.onPageDone, w.ctx);
    // Not awaited yet: the timer is still pending when dispose clears it.
    const loading = bloc.fetchUserDetails();
    bloc.dispose();
    // Clearing the timer alone would leave this promise open for good; dispose also resolves it,
    // which lets the test get past this line.
    await loading;
    expect(sent).not.toHaveBeenCalled();
  });
});
