/*
 * Runs ReligiousDetailBloc without its screen against a test server, with a newly signed-up member
 * in each case. The first group covers what choosing a religion does to the caste stream and the
 * map; the second covers submit, from a successful save through refusals to a page that is
 * disposed too early. Outcomes are read from several places: the promise of submit, the done calls
 * collected in the world, the message bar, the loader and the record fetched back from the server.
 */
import { signUpMember, type TestServer } from '../../../../../server/src/testing/testServer';
import { CustomData } from '../../../../model/CustomData';
import { ApiServices } from '../../../../network/ApiServices';
import { ReligionDetails } from '../../../../network/BackendKeys';
import {
  UNREACHABLE_BASE,
  bar,
  formCheck,
  freshUserData,
  loaderShown,
  reloadRecord,
  saveDirectly,
  signedInWorld,
  serveBackend,
} from '../../__tests__/formPageWorld';
import { ReligiousDetailBloc } from '../ReligiousDetailBloc';

let t: TestServer;
// Hands over the server before the tests use it; t is unassigned until this callback has run.
serveBackend((server) => (t = server));

/**
 * chooseReligion looks at the name alone, so an option with nothing else set is enough here.
 */
const option = (name: string) => new CustomData({ name });

describe('religion and castes', () => {
  it.each<[string, boolean, string[]]>([
    ['Hindu', false, ['Maratha', 'Brahmin - Deshastha', 'Other']],
    ['Parsi', false, ['Parsi', 'Irani']],
    ['Other', true, ['']],
  ])('%s: typed caste %s, caste options %j', async (religion, typed, castes) => {
    const member = await signUpMember(t);
    const w = await signedInWorld(t, member);
    const bloc = new ReligiousDetailBloc(w.onPageDone, w.ctx);
    expect(bloc.chooseReligion([option(religion)])).toBe(typed);
    // The stream keeps its latest value, so the list can be read after the choice without
    // listening first.
    const offered = bloc.casteListController.value?.map((c) => c.name) ?? [];
    // A subset check: the backend may offer more castes than the row names. The typed case is
    // therefore pinned exactly on the next line, to one option with an empty name.
    expect(offered).toEqual(expect.arrayContaining(castes));
    if (typed) expect(offered).toEqual(['']);
    expect(bloc.getValue(ReligionDetails.religion)).toBe(religion);
  });

  it('an empty choice changes nothing; the first caste list goes out twice, later ones once', async () => {
    const member = await signUpMember(t);
    const w = await signedInWorld(t, member);
    const bloc = new ReligiousDetailBloc(w.onPageDone, w.ctx);
    const seen: string[][] = [];
    // Registered after the bloc's own listener from the constructor, and keeps the first two names
    // of each list, enough to tell the religions apart.
    bloc.casteListController.listen((list) => seen.push(list.map((c) => c.name).slice(0, 2)));
    expect(bloc.chooseReligion([])).toBeNull();
    expect(seen).toEqual([]);
    bloc.chooseReligion([option('Jain')]);
    bloc.chooseReligion([option('Sikh')]);
    // "Jain" arrives twice because the bloc's listener sends the first list again and then stops
    // listening. "Sikh" comes after that and arrives once, which makes three entries from two
    // choices.
    expect(seen).toEqual([
      ['Digambar', 'Shwetambar'],
      ['Digambar', 'Shwetambar'],
      ['Jat Sikh', 'Khatri Sikh'],
    ]);
    expect(bloc.casteListRepeated).toBe(true);
  });

  it('keeps the stored caste when the religion changes', async () => {
    const member = await signUpMember(t);
    await saveDirectly(t, member, { updateParam: { religion: 'Hindu', caste: 'Maratha', mangal: 'No', horoscope: 'Kark (Cancer)' } });
    const w = await signedInWorld(t, member);
    const bloc = new ReligiousDetailBloc(w.onPageDone, w.ctx);
    // "Maratha" is no Muslim caste, but chooseReligion writes the religion key alone, so the caste
    // stays until a field overwrites it.
    bloc.chooseReligion([option('Muslim')]);
    expect(bloc.getValue(ReligionDetails.caste)).toBe('Maratha');
  });
});

describe('saving against the dev backend', () => {
  it('saves the six keys so the record passes the page check; an unchanged save counts as done too', async () => {
    const member = await signUpMember(t);
    const w = await signedInWorld(t, member);
    // A new member fails the page check, which shows that the later pass comes from this save.
    expect(formCheck.religionDetailsCheck(await freshUserData(t, member))).toBe(false);

    const bloc = new ReligiousDetailBloc(w.onPageDone, w.ctx);
    // The keys exist before anything is chosen: generateMap fills every one, with null where the
    // record has no value, in the order of ReligionDetails.
    expect(Object.keys(bloc.detailsMap)).toEqual(['religion', 'caste', 'subCaste', 'gotra', 'mangal', 'horoscope']);
    bloc.chooseReligion([option('Hindu')]);
    bloc.setValue(ReligionDetails.caste, 'Kunbi');
    bloc.setValue(ReligionDetails.mangal, 'No');
    bloc.setValue(ReligionDetails.horoscope, 'Tula (Libra)');
    await expect(bloc.submit()).resolves.toBe(true);
    expect(w.done).toEqual([true]);
    expect(loaderShown()).toBe(false);

    const data = await freshUserData(t, member);
    expect(formCheck.religionDetailsCheck(data)).toBe(true);
    // Sub-caste and gotra were never set, so they are sent as null and come back as null; the page
    // check passes without them.
    expect(data).toMatchObject({ religion: 'Hindu', caste: 'Kunbi', mangal: 'No', horoscope: 'Tula (Libra)', subCaste: null, gotra: null });

    await reloadRecord();
    // The map is copied from the stored record in the constructor, so a new bloc is needed to see
    // the reloaded values.
    const again = new ReligiousDetailBloc(w.onPageDone, w.ctx);
    expect(again.detailsMap).toEqual({ religion: 'Hindu', caste: 'Kunbi', subCaste: null, gotra: null, mangal: 'No', horoscope: 'Tula (Libra)' });
    // Nothing differs from the record now, yet submit still gives true, reports done a second time
    // and leaves no message on the bar.
    await expect(again.submit()).resolves.toBe(true);
    expect(w.done).toEqual([true, true]);
    expect(bar()).toBeNull();
  });

  // A null base means the running test server. An empty message means the wording is left open,
  // and the test then asks just for some text.
  it.each<[string, string | null, string]>([
    ['a refusal', null, 'Value too long: caste'],
    ['an unreachable backend', UNREACHABLE_BASE, ''],
  ])('%s shows the message, keeps the values and does not move on', async (_name, base, message) => {
    const member = await signUpMember(t);
    const w = await signedInWorld(t, member, base ?? t.base);
    const bloc = new ReligiousDetailBloc(w.onPageDone, w.ctx);
    bloc.setValue(ReligionDetails.religion, 'Hindu');
    // A caste of 301 characters makes the server refuse the save. In the unreachable case the
    // length plays no part, since no server answers.
    bloc.setValue(ReligionDetails.caste, 'x'.repeat(301));
    await expect(bloc.submit()).resolves.toBe(false);
    expect(w.done).toEqual([]);
    expect(bar()?.error).toBe(true);
    if (message) expect(bar()?.text).toBe(message);
    else expect(bar()?.text).not.toBe('');
    // The refused text is still in the map, so the member can shorten it instead of typing it
    // again.
    expect(bloc.getValue(ReligionDetails.caste)).toBe('x'.repeat(301));
    expect(loaderShown()).toBe(false);
  });

  it('a second tap while saving sends nothing, and an answer after the page has gone changes nothing', async () => {
    const member = await signUpMember(t);
    const w = await signedInWorld(t, member);
    // The spy counts requests while still letting them through to the server, so the first save
    // really completes.
    const sent = jest.spyOn(ApiServices.instance, 'makeApiRequest');
    const bloc = new ReligiousDetailBloc(w.onPageDone, w.ctx);
    bloc.setValue(ReligionDetails.religion, 'Jain');
    const first = bloc.submit();
    const second = bloc.submit();
    // The second call gives false because a save is already running; it does not share the result
    // of the first.
    await expect(second).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(sent).toHaveBeenCalledTimes(1);

    const late = new ReligiousDetailBloc(w.onPageDone, w.ctx);
    late.setValue(ReligionDetails.religion, 'Sikh');
    const pending = late.submit();
    // Disposed while the request is still out. The answer then gives false, adds no done call to
    // the one from the first bloc, and shows no message.
    late.dispose();
    await expect(pending).resolves.toBe(false);
    expect(w.done).toEqual([true]);
    expect(bar()).toBeNull();
  });
});
