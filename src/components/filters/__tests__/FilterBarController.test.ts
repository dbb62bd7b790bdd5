/*
 * Runs FilterBarController against a started discovery server and the real MatchesScreenBloc, so
 * that saving, tapping, applying and deleting filters are judged by the members the deck ends up
 * with. Before each test the server gets one female viewer and three male members, and the
 * viewer's token and id go into SharedPref. recordedDeck swaps the bloc's load for one that
 * records each run. A test acts on the controller, awaits settle, and then reads the runs, the
 * chips and the selection.
 */
import { listedIds, startDiscoveryServer, type DiscoveryServer, type Member } from '../../../../server/src/routes/discovery/__tests__/discoveryHarness';
import type { JsonMap } from '../../../model/JsonMap';
import { bar, freshWorld, openModals, tearDownWorld, type BlocWorld } from '../../../screens/authentication/__tests__/blocTestKit';
import { MatchesScreenBloc } from '../../../screens/matches/MatchesScreenBloc';
import { SharedPref } from '../../../storage/SharedPref';
import { DialogManager } from '../../../utils/DialogManager';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { FilterBarController, type FilterDeck } from '../FilterBarController';
import { buildFilterObject, buildFilterTitleTable } from '../FilterTitleTable';

let s: DiscoveryServer;
let w: BlocWorld;
let viewer: Member;
let jains: string[];
let hindus: string[];

beforeEach(async () => {
  s = await startDiscoveryServer();
  viewer = s.member({ gender: 'Female' });
  // Two Jain members against one Hindu make the results tell themselves apart by size: a Jain run
  // lists two members, a Hindu run one, and the unfiltered dashboard all three.
  jains = [s.member({ gender: 'Male', profile: { religion: 'Jain' } }).id, s.member({ gender: 'Male', profile: { religion: 'Jain' } }).id];
  hindus = [s.member({ gender: 'Male', profile: { religion: 'Hindu' } }).id];
  w = await freshWorld(s.base);
  DialogManager.resetForTests();
  const pref = SharedPref.instance;
  pref.userLoggedIn({ isLoggedIn: true });
  pref.accessToken({ token: viewer.token });
  pref.userID({ userID: viewer.id });
  // The tutorial counts as seen, so a first page opens no dialog.
  pref.tutorialScreen({ tutorialScreenShown: true });
  // religionFilter builds its table from this list, so a religion missing here could not be
  // checked. No member is created as a Sikh, which does not matter where a test looks at the
  // stored filter alone.
  UserFormUtils.instance.staticData = { religion: ['Hindu', 'Jain', 'Sikh'] };
});
afterEach(async () => {
  tearDownWorld();
  await s.close();
});

/** Every run the bar starts on the deck: the filter it was run with and the members of its first page. */
interface Run {
  filterId: string | number | null;
  filterParam: JsonMap | null;
  members: string[];
}

/** The real deck controller, with each load the bar starts recorded and awaitable. */
function recordedDeck() {
  const bloc = new MatchesScreenBloc(w.ctx, null);
  const runs: Run[] = [];
  const pending: Promise<void>[] = [];
  let current: Run | null = null;
  bloc.usersController.listen((entries) => {
    // Entries that arrive before the first recorded run belong to no run and are dropped. Later
    // ones replace the members of the run started last.
    if (current) current.members = listedIds({ userData: entries });
  });
  // The original method has to be taken, and bound to the bloc, before the replacement below is
  // assigned. Looking it up inside the replacement would make it call itself without end.
  const load = bloc._getMatches.bind(bloc);
  // This is the same object under the narrower type the controller works with, so assigning to it
  // also changes what the bloc itself calls.
  const deck: FilterDeck = bloc;
  deck._getMatches = () => {
    // The filter fields are read before the load starts, and the parameters are copied one level
    // deep, so a later change of the bloc's own fields does not rewrite the record.
    const run: Run = { filterId: bloc.filterId, filterParam: bloc.filterParam ? { ...bloc.filterParam } : null, members: [] };
    runs.push(run);
    current = run;
    const p = load();
    pending.push(p);
    return p;
  };
  const settle = async () => {
    // Each promise leaves the queue as it is awaited, and the length is checked again afterwards,
    // so a load started during the wait is awaited too. A second settle waits just for newer
    // loads.
    while (pending.length > 0) await pending.shift();
  };
  return { bloc, runs, settle };
}

/** The filter object of the panel with these religions checked. */
function religionFilter(...religions: string[]): JsonMap {
  const table = buildFilterTitleTable(false);
  // Sets the flag both ways rather than only turning it on, so exactly the named religions end up
  // checked. It skips the tapping rules, so "Any" is not touched by them.
  for (const option of table.get('Religion') ?? []) option.isAnySelected = religions.includes(option.name);
  return buildFilterObject(table, new Set(['Religion']));
}

const named = (name: string, filter: JsonMap): JsonMap => ({ ...filter, filterName: name });
const chipNames = (c: FilterBarController) => c.filterList.map((f) => f.filterName);
const selected = (c: FilterBarController) => c.view.value?.selectedId ?? null;
/**
 * Sorts a copy, because the order in which the server lists members is not what these tests check.
 */
const sorted = (ids: string[]) => [...ids].sort();

describe('saved filters against the dev backend', () => {
  it('a member without saved filters has no chips, and the bar runs nothing at start', async () => {
    const { bloc, runs } = recordedDeck();
    const controller = new FilterBarController(bloc);
    await controller.start();
    expect(controller.filterList).toEqual([]);
    expect(runs).toEqual([]);
  });

  it('saving lists the new chip last (oldest first), selects it alone and runs it once', async () => {
    const { bloc, runs, settle } = recordedDeck();
    const controller = new FilterBarController(bloc);
    await controller.start();

    await controller.saveFilter(named('Hindu', religionFilter('Hindu')));
    // The first run must finish before the second save. Otherwise the second run would already be
    // the current one when the first page arrives, and the Hindu member would be filed under the
    // wrong run.
    await settle();
    await controller.saveFilter(named('Jain', religionFilter('Jain')));
    await settle();

    expect(chipNames(controller)).toEqual(['Hindu', 'Jain']);
    expect(controller.filterList.every((f) => f.deleteEnabled)).toBe(true);
    const [first, second] = controller.filterList;
    expect(selected(controller)).toBe(second.id);
    // A saved filter runs by its id with no parameters, which leaves it to the backend to apply
    // the stored object.
    expect(runs.map((r) => [r.filterId, r.filterParam])).toEqual([
      [first.id, null],
      [second.id, null],
    ]);
    expect(sorted(runs[1].members)).toEqual(sorted(jains));
    expect(openModals()).toEqual([]);

    // A later chip-list load (a delete elsewhere, a redraw) does not run the saved filter again.
    expect(controller.selectLast).toBe(false);
  });

  it('saves an empty name as it is', async () => {
    const { bloc } = recordedDeck();
    const controller = new FilterBarController(bloc);
    await controller.saveFilter(named('', religionFilter('Sikh')));
    expect(chipNames(controller)).toEqual(['']);
    // Asks the backend directly instead of reading the controller's list, which proves that the
    // empty name and the unmarked, empty caste list were stored.
    const stored = await s.call(viewer, 'userFilterList.php');
    expect((stored.UserFilterList as JsonMap[])[0].filterParam).toMatchObject({ filterName: '', religion: ['Sikh'], caste: [] });
  });

  it('reuses a saved filter by its chip, and tapping the selected chip again runs the dashboard list', async () => {
    const { bloc, runs, settle } = recordedDeck();
    const controller = new FilterBarController(bloc);
    await controller.saveFilter(named('Jain', religionFilter('Jain')));
    await controller.saveFilter(named('Hindu', religionFilter('Hindu')));
    await settle();
    // Empties the array in place, since the recorder keeps pushing into this same array. The runs
    // from the two saves are gone, so index 0 below is the first tap.
    runs.length = 0;
    const [jain] = controller.filterList;

    controller.onChipTapped(jain.id);
    await settle();
    expect(selected(controller)).toBe(jain.id);
    expect(runs[0]).toMatchObject({ filterId: jain.id, filterParam: null });
    expect(sorted(runs[0].members)).toEqual(sorted(jains));

    controller.onChipTapped(jain.id);
    await settle();
    expect(selected(controller)).toBeNull();
    expect(runs[1]).toMatchObject({ filterId: null, filterParam: null });
    expect(sorted(runs[1].members)).toEqual(sorted([...jains, ...hindus]));
  });

  it('applying the panel deselects the chip and runs its object; with nothing marked the dashboard list', async () => {
    const { bloc, runs, settle } = recordedDeck();
    const controller = new FilterBarController(bloc);
    await controller.saveFilter(named('Jain', religionFilter('Jain')));
    await settle();
    runs.length = 0;

    controller.onApplyFilter(true, religionFilter('Hindu'));
    await settle();
    expect(selected(controller)).toBeNull();
    expect(runs[0].filterId).toBeNull();
    expect(runs[0].filterParam?.religion).toEqual(['Hindu']);
    expect(runs[0].members).toEqual(hindus);

    controller.onApplyFilter(false, null);
    await settle();
    expect(runs[1]).toMatchObject({ filterId: null, filterParam: null });
  });

  it('deleting a chip, selected or not, leaves the rest unselected and runs the dashboard list', async () => {
    const { bloc, runs, settle } = recordedDeck();
    const controller = new FilterBarController(bloc);
    await controller.saveFilter(named('Jain', religionFilter('Jain')));
    await controller.saveFilter(named('Hindu', religionFilter('Hindu')));
    await settle();
    const [jain, hindu] = controller.filterList;
    controller.onChipTapped(jain.id);
    await settle();
    runs.length = 0;

    // The chip being deleted is not the selected one, yet the selection of the other chip is
    // expected to go as well.
    await controller.deleteFilter(hindu.id);
    await settle();
    expect(chipNames(controller)).toEqual(['Jain']);
    expect(selected(controller)).toBeNull();
    expect(runs.map((r) => [r.filterId, r.filterParam])).toEqual([[null, null]]);
    expect(sorted(runs[0].members)).toEqual(sorted([...jains, ...hindus]));
    expect(await s.call(viewer, 'userFilterList.php')).toMatchObject({ UserFilterList: [{ id: jain.id }] });
  });

  it('a refused save or delete shows the backend’s message and changes neither chips nor deck', async () => {
    const { bloc, runs, settle } = recordedDeck();
    const controller = new FilterBarController(bloc);
    await controller.saveFilter(named('Jain', religionFilter('Jain')));
    await settle();
    const before = controller.filterList;
    const chosen = selected(controller);
    runs.length = 0;

    await controller.saveFilter({ ...religionFilter('Hindu'), filterName: 'x'.repeat(101) });
    expect(bar()).toEqual({ text: 'Filter name is too long', error: true });
    // Compares identity, not content: a refused save must leave the very same array in place, so
    // even a reload with equal chips would fail here.
    expect(controller.filterList).toBe(before);
    expect(selected(controller)).toBe(chosen);

    await controller.deleteFilter('999999');
    expect(bar()).toEqual({ text: 'Filter not found', error: true });
    expect(controller.filterList).toBe(before);
    expect(runs).toEqual([]);
    expect(openModals()).toEqual([]);
  });
});
