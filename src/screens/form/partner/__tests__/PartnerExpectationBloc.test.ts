/*
 * Checks the partner defaults and the page's bloc without rendering anything, using a real test
 * server as the backend. The first group feeds stored values and ages to the helper functions and
 * compares the options they pick. The second signs up a member, saves through the bloc, reads the
 * data back from the server, and then builds a second bloc from the reloaded record to show that
 * the values survive the round trip.
 */
import { signUpMember, type TestServer } from '../../../../../server/src/testing/testServer';
import type { JsonMap } from '../../../../model/JsonMap';
import { UserFormParameterType } from '../../../../model/UserFormParameterType';
import { ApiServices } from '../../../../network/ApiServices';
import { PartnerExpectation } from '../../../../network/BackendKeys';
import { UserFormUtils } from '../../../../utils/UserFormUtils';
import {
  formCheck,
  freshUserData,
  reloadRecord,
  signedInWorld,
  serveBackend,
} from '../../__tests__/formPageWorld';
import { defaultPartnerAge, getPreviousData, partnerAgeType, yourAge } from '../PartnerDefaults';
import { PartnerExpectationBloc } from '../PartnerExpectationBloc';

/**
 * Assigned through the serveBackend callback, so read it inside hooks and tests, not while the
 * file is loading.
 */
let t: TestServer;
serveBackend((server) => (t = server));

describe('defaults and stored choices', () => {
  beforeEach(async () => {
    await signedInWorld(t, await signUpMember(t));
  });

  // Columns: test name, isMale, own age text, stored "from", stored "to", then the two expected
  // picks. "abc" and "31.5" are not made of digits alone, so a woman of 28 falls back to 28 and 28
  // + 3 = 31. "19" and "99" do count as stored ages but match no option, hence null.
  it.each<[string, boolean, string | null, unknown, unknown, string | null, string | null]>([
    ['a man of 30', true, '30 Years', null, null, '27', '30'],
    ['a woman of 30', false, '30 Years', null, null, '30', '33'],
    ['stored whole numbers win', true, '30 Years', '25', 29, '25', '29'],
    ['a stored text that is no whole number is ignored', false, '28 Years', 'abc', '31.5', '28', '31'],
    ['no age and nothing stored', true, null, null, null, null, null],
    ['a stored age no option has', false, '30 Years', '19', '99', null, null],
  ])('%s', (_name, isMale, ageText, storedFrom, storedTo, from, to) => {
    const options = UserFormUtils.instance.getList(partnerAgeType(isMale));
    // Gives the picked option's name, or null for an empty pre-selection. The fallback to the
    // first option belongs to the drop-down and does not show here.
    const pick = (ageFrom: boolean, stored: unknown) =>
      yourAge(options, defaultPartnerAge(ageText, isMale, ageFrom, stored)).map((o) => o.name)[0] ?? null;
    expect(pick(true, storedFrom)).toBe(from);
    expect(pick(false, storedTo)).toBe(to);
  });

  it('offers a man the women\'s ages and a woman the men\'s', () => {
    expect(partnerAgeType(true)).toBe(UserFormParameterType.femaleUserAge);
    expect(partnerAgeType(false)).toBe(UserFormParameterType.maleUserAge);
  });

  // Matches come back in the order of the option list, not of the stored text, so "Tula
  // (Libra),Mesh (Aries) " yields Mesh first.
  it.each<[string, unknown, string[]]>([
    ['two texts joined with ", "', 'Mesh (Aries), Tula (Libra)', ['Mesh (Aries)', 'Tula (Libra)']],
    ['in list order, blanks trimmed', 'Tula (Libra),Mesh (Aries) ', ['Mesh (Aries)', 'Tula (Libra)']],
    ['one text', "Doesn't Matter", ["Doesn't Matter"]],
    ['a text no option has', 'Pluto', []],
    ['nothing', null, []],
    ['the empty text', '', []],
  ])('a stored horoscope of %s', (_name, stored, chosen) => {
    const data = getPreviousData(UserFormParameterType.expectationHoroscope, stored);
    expect(data.selectedList.map((o) => o.name)).toEqual(chosen);
    // Chosen records are those of the list itself: the sheet ticks them by identity.
    for (const o of data.selectedList) expect(data.dataList).toContain(o);
  });

  it('the education list is grouped, with "Doesn\'t Matter" first', () => {
    const data = getPreviousData(UserFormParameterType.expectationEducation, 'MBBS, BDS', { childSet: true });
    expect(data.dataList[0]).toMatchObject({ name: "Doesn't Matter", isGroupHeader: true, autoChildSelect: true });
    // Stored options select only themselves; their group title is not added.
    expect(data.selectedList.map((o) => o.name)).toEqual(['MBBS', 'BDS']);
  });
});

describe('saving against the dev backend', () => {
  it('sends the sixteen values as the expectation and marks the page done', async () => {
    const member = await signUpMember(t);
    const w = await signedInWorld(t, member);
    expect(formCheck.partnerExpectationCheck(await freshUserData(t, member))).toBe(false);
    const bloc = new PartnerExpectationBloc(w.onPageDone, w.ctx, false);
    // The map holds every key from the start, in enum order, even for a new member with no stored
    // expectation.
    expect(Object.keys(bloc.detailsMap)).toEqual(Object.values(PartnerExpectation));
    bloc.setValue(PartnerExpectation.age, '27');
    bloc.setValue(PartnerExpectation.ageTo, '31');
    bloc.setValueList(PartnerExpectation.horoscope, ['Mesh (Aries)', 'Tula (Libra)']);
    bloc.setValueList(PartnerExpectation.preferredCity, ["Doesn't Matter"]);
    // An empty list is saved as the empty text, unlike height, which is never set and stays null;
    // the check after the save tells the two apart.
    bloc.setValueList(PartnerExpectation.mangal, []);
    bloc.setValue(PartnerExpectation.outsideCaste, 'No');
    bloc.setValue(PartnerExpectation.otherDetails, 'Kind and family oriented.');
    // The spy still calls the real method, so the request reaches the server and its body can be
    // inspected too.
    const sent = jest.spyOn(ApiServices.instance, 'makeApiRequest');
    await expect(bloc._submit()).resolves.toBe(true);
    expect(w.done).toEqual([true]);

    const body = sent.mock.calls[0][1] as JsonMap;
    expect(body.updateParam).toEqual({ specificPreferences: 'Yes' });
    expect(Object.keys(body.expectationParam as JsonMap)).toEqual(Object.values(PartnerExpectation));

    const data = await freshUserData(t, member);
    expect(formCheck.partnerExpectationCheck(data)).toBe(true);
    expect(data.UserExpectation).toMatchObject({
      age: '27',
      ageTo: '31',
      horoscope: 'Mesh (Aries), Tula (Libra)',
      preferredCity: "Doesn't Matter",
      mangal: '',
      outsideCaste: 'No',
      height: null,
    });

    // The bloc reads the locally kept record in its constructor, so the record must be refreshed
    // before the second one is built.
    await reloadRecord();
    const again = new PartnerExpectationBloc(w.onPageDone, w.ctx, true);
    expect(again.detailsMap).toEqual(data.UserExpectation);
    // Sending the same values again still resolves to true, and the page reports done a second
    // time.
    await expect(again._submit()).resolves.toBe(true);
    expect(w.done).toEqual([true, true]);
  });
});
