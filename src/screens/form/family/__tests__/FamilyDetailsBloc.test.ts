/*
 * Checks FamilyDetailsBloc without its screen, against the development backend: the pre-fill from
 * a stored record, the resizing of the sibling rows, and the request and record of a save. Members
 * are signed up and given data on the server first, and then signed in, because the bloc reads the
 * login record in its constructor. Results are checked both in the page map and in the data read
 * back from the server.
 */
import { signUpMember, type TestServer } from '../../../../../server/src/testing/testServer';
import type { JsonMap } from '../../../../model/JsonMap';
import { ApiServices } from '../../../../network/ApiServices';
import { FamilyDetails } from '../../../../network/BackendKeys';
import {
  bar,
  formCheck,
  freshUserData,
  reloadRecord,
  saveDirectly,
  signedInWorld,
  serveBackend,
} from '../../__tests__/formPageWorld';
import { FamilyDetailsBloc, siblingCountOf } from '../FamilyDetailsBloc';
import { family } from './familyFixture';

/**
 * Assigned by the callback below, so it can be used inside the tests but not while the describe
 * blocks are being set up.
 */
let t: TestServer;
serveBackend((server) => (t = server));

/**
 * Expected rows as well as stored ones. Tests that put them into a bloc by hand pass copies, so an
 * edit in place cannot change this list for a later test.
 */
const siblings = [
  { name: 'Rohan', gender: 'Male', maritalStatus: 'Never Married' },
  { name: 'Meera', gender: 'Female', maritalStatus: 'Married' },
  { name: 'Kiran', gender: 'Male', maritalStatus: 'Widower' },
];

/**
 * Stores the first `count` rows with a matching count text, so 2 saves Rohan and Meera with "2".
 * The save has to come before the sign-in and the bloc, otherwise the pre-fill would not find the
 * rows.
 */
async function memberWithSiblings(count: number) {
  const member = await signUpMember(t);
  await saveDirectly(t, member, { siblingParam: siblings.slice(0, count), updateParam: { ...family, noOfSiblings: String(count) } });
  const w = await signedInWorld(t, member);
  return { member, w, bloc: new FamilyDetailsBloc(w.onPageDone, w.ctx) };
}

describe('pre-fill', () => {
  it('reads the family map and the sibling list, in the order the keys are sent', async () => {
    const { bloc } = await memberWithSiblings(2);
    // generateMap sets siblingParam to null in its turn, and the later assignment of the real list
    // keeps that place. Were the key first added with the list, it would move to the end.
    expect(Object.keys(bloc.detailsMap)).toEqual(Object.values(FamilyDetails));
    expect(bloc.detailsMap).toMatchObject({ ...family, noOfSiblings: '2' });
    expect(bloc.detailsMap.siblingParam).toEqual(siblings.slice(0, 2));
  });

  it('reads a stored count of 0 as "No Sibling", and a member with nothing stored as empty', async () => {
    const { bloc } = await memberWithSiblings(0);
    // The helper stored "0"; the pre-fill turns it into the option's name so that the drop-down
    // can find it.
    expect(bloc.getValue(FamilyDetails.noOfSiblings)).toBe('No Sibling');
    expect(bloc.siblings).toEqual([]);

    const w = await signedInWorld(t, await signUpMember(t));
    const empty = new FamilyDetailsBloc(w.onPageDone, w.ctx);
    // Missing values are null rather than undefined, while the sibling list is an empty array.
    expect(empty.detailsMap).toMatchObject({ fatherName: null, noOfSiblings: null, siblingParam: [] });
  });
});

describe('the count of siblings', () => {
  // "None" gives 0 because it contains "No", and "many" because it is not made of digits.
  it.each<[string, number]>([
    ['2', 2],
    ['No Sibling', 0],
    ['None', 0],
    ['many', 0],
  ])('the option %s gives %i rows', (text, count) => {
    expect(siblingCountOf(text)).toBe(count);
  });

  // The columns are the stored rows, the chosen option and the expected list. From 3 to "1" the
  // last two rows are cut; from 1 to "3" two empty maps are appended.
  it.each<[number, string, JsonMap[]]>([
    [3, '1', siblings.slice(0, 1)],
    [1, '3', [siblings[0], {}, {}]],
    [2, 'No Sibling', []],
    [2, '2', siblings.slice(0, 2)],
  ])('from %i stored rows, choosing %s keeps the first rows and adds empty ones', async (stored, chosen, rows) => {
    const { bloc } = await memberWithSiblings(stored);
    // Taken before the resize, so the identity check below can tell a kept map from an equal copy.
    const first = bloc.siblings[0];
    bloc.chooseSiblingCount(chosen);
    expect(bloc.detailsMap.siblingParam).toEqual(rows);
    // The stored text is the decimal count, so "No Sibling" is kept as "0" after a choice.
    expect(bloc.getValue(FamilyDetails.noOfSiblings)).toBe(String(rows.length));
    // A kept row is the very map the row edits.
    if (rows.length > 0) expect(bloc.siblings[0]).toBe(first);
  });
});

describe('saving against the dev backend', () => {
  it('sends the siblings beside the other values; the record then passes the family check', async () => {
    const member = await signUpMember(t);
    const w = await signedInWorld(t, member);
    expect(formCheck.familyDetailsCheck(await freshUserData(t, member))).toBe(false);
    const bloc = new FamilyDetailsBloc(w.onPageDone, w.ctx);
    for (const [key, value] of Object.entries(family)) bloc.setValue(key as FamilyDetails, value);
    // Comes after the fixture's values, so the count set here is the one that stays, and it
    // creates the two rows that the next lines replace.
    bloc.chooseSiblingCount('2');
    bloc.onSiblingChanged(0, { ...siblings[0] });
    bloc.onSiblingChanged(1, { ...siblings[1] });
    // The spy has no replacement behaviour, so requests still go through to the backend while
    // their arguments are recorded.
    const sent = jest.spyOn(ApiServices.instance, 'makeApiRequest');
    await expect(bloc.submit()).resolves.toBe(true);
    expect(w.done).toEqual([true]);

    // The second argument of the call is the request body. The sibling rows sit beside updateParam
    // in it and are left out of updateParam itself.
    const body = sent.mock.calls[0][1] as JsonMap;
    expect(Object.keys(body).slice(-2)).toEqual(['siblingParam', 'updateParam']);
    expect(Object.keys(body.updateParam as JsonMap)).toEqual(Object.values(FamilyDetails).filter((k) => k !== 'siblingParam'));

    const data = await freshUserData(t, member);
    expect(formCheck.familyDetailsCheck(data)).toBe(true);
    const profile = data.profileDetails as JsonMap;
    expect(profile.UserSiblingInfo).toEqual(siblings.slice(0, 2));
    expect((profile.familyDetails as JsonMap).noOfSiblings).toBe('2');

    // A bloc built from the reloaded record must be able to save without any edit, which shows
    // that what was saved can be read back as a complete page.
    await reloadRecord();
    const again = new FamilyDetailsBloc(w.onPageDone, w.ctx);
    await expect(again.submit()).resolves.toBe(true);
    expect(w.done).toEqual([true, true]);
  });

  it('after a refused save the next one sends the same sibling list again', async () => {
    const { member, w, bloc } = await memberWithSiblings(2);
    // Ten characters long but not all digits. The request is sent and refused, which is why the
    // second body is the one examined further down.
    bloc.setValue(FamilyDetails.parentsNo, '98220abcde');
    const sent = jest.spyOn(ApiServices.instance, 'makeApiRequest');
    await expect(bloc.submit()).resolves.toBe(false);
    expect(bar()).toEqual({ text: 'Please enter a valid Mobile Number', error: true });
    expect(bloc.detailsMap.siblingParam).toEqual(siblings.slice(0, 2));

    bloc.setValue(FamilyDetails.parentsNo, '9822099999');
    // Edits the row through the getter without calling onSiblingChanged; it counts because the
    // getter returns the very list that is submitted.
    bloc.siblings[1].maritalStatus = 'Divorced';
    await expect(bloc.submit()).resolves.toBe(true);
    const bodies = sent.mock.calls.map((c) => c[1] as JsonMap);
    expect(bodies[1].siblingParam).toEqual([siblings[0], { ...siblings[1], maritalStatus: 'Divorced' }]);
    // A single entry: the refused save did not report the page as done.
    expect(w.done).toEqual([true]);
    expect(((await freshUserData(t, member)).profileDetails as JsonMap).UserSiblingInfo).toEqual(bodies[1].siblingParam);
  });
});
