/*
 * Checks the rules of `FilesVerificationBloc` without rendering a screen. Reports that the
 * sections would make are passed in by hand, and the results are read from the counts and gates of
 * the bloc, the shared overlay store and the recorded navigation. The dialogs are plain strings,
 * so a dialog on screen can be recognised by comparing text. Closing one sets off asynchronous
 * work, so `settle` has to run before the outcome is checked.
 */
import type { JsonMap } from '../../../model/JsonMap';
import { ScreenType } from '../../../model/ScreenType';
import { UserInfo } from '../../../model/UserInfo';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { DialogManager } from '../../../utils/DialogManager';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { MutableScreenContext, type ScreenContext } from '../../../utils/ScreenContext';
import {
  DocumentSection,
  FilesVerificationBloc,
  NO_SECTION,
  type VerificationMode,
} from '../FilesVerificationBloc';

const complete = (path: string) => `https://api.example.com/mainApp/api/${path}`;

const record = ({ photo = false, id = false }: { photo?: boolean; id?: boolean }) =>
  new UserInfo({
    userData: {
      photos: { primaryPic: photo ? ['uploads/a.jpg'] : null, additionalPhotos: [] },
      profileDetails: { documents: id ? { idVerificationDoc: 'PAN Card' } : {} },
    } satisfies JsonMap,
  });

/**
 * Registration needs both the photo and the identity document. Each editing mode needs just the
 * one it edits.
 */
const REGISTRATION: VerificationMode = { kind: 'registration' };
const EDIT_PHOTOS: VerificationMode = { kind: 'editing', isPhotos: true };
const EDIT_DOCUMENTS: VerificationMode = { kind: 'editing', isPhotos: false };

let ctx: MutableScreenContext;
let navigation: { dashboard: ScreenContext[]; pops: { ctx: ScreenContext; result: unknown }[] };
let toasts: number;

beforeEach(async () => {
  AppLog.setEnabledForTests(false);
  // The overlay store is shared, so a dialog left open by one test would show up in the
  // `dialogs()` of the next.
  OverlayStore.resetForTests();
  DialogManager.resetForTests();
  await openTestPrefs({ kv: { screen_type: ScreenType.filesUploading } });
  ctx = new MutableScreenContext('documents');
  navigation = { dashboard: [], pops: [] };
  toasts = 0;
});
afterEach(() => {
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(null);
});

/**
 * Blocs built in the same test share `ctx`, `navigation` and `toasts`. A test that builds two has
 * to allow for what the first one left behind.
 */
function screenBloc(mode: VerificationMode, stored: UserInfo | null) {
  return new FilesVerificationBloc({
    ctx,
    mode,
    record: stored,
    complete,
    navigator: {
      gotoDashboardScreen: async (c) => {
        navigation.dashboard.push(c);
        return true;
      },
      popView: (c, result) => navigation.pops.push({ ctx: c, result }),
    },
    registrationCompleteDialog: 'registration complete',
    underReviewDialog: 'under review',
    showToast: () => {
      toasts += 1;
    },
  });
}

/** The dialogs on screen, by their content. */
const dialogs = () => OverlayStore.instance.getState().modals.filter((m) => m.kind === 'dialog').map((m) => m.render());
const closeDialog = () => OverlayStore.instance.closeTop();
/**
 * Ten microtask turns are enough here for the stage to be stored and the dashboard to be opened
 * after a dialog closes.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the required items', () => {
  // The last two columns are the expected count and whether the gate is open. The same photo that
  // gives 1 of 2 in registration, gate closed, gives 1 of 1 in photo editing, gate open.
  test.each<[string, VerificationMode, { photo?: boolean; id?: boolean }, number, boolean]>([
    ['registration, nothing yet', REGISTRATION, {}, 0, false],
    ['registration, only the photo', REGISTRATION, { photo: true }, 1, false],
    ['registration, only the identity document', REGISTRATION, { id: true }, 1, false],
    ['registration, both', REGISTRATION, { photo: true, id: true }, 2, true],
    ['photo editing counts only the photo', EDIT_PHOTOS, { id: true }, 0, false],
    ['photo editing with the photo', EDIT_PHOTOS, { photo: true }, 1, true],
    ['document editing counts only the identity document', EDIT_DOCUMENTS, { photo: true }, 0, false],
    ['document editing with the identity document', EDIT_DOCUMENTS, { id: true }, 1, true],
  ])('%s', (_name, mode, stored, count, open) => {
    const bloc = screenBloc(mode, record(stored));
    expect(bloc.mandatoryCount).toBe(count);
    // The modes have separate gates: `canSubmit` for registration and `canContinue` for editing.
    expect(mode.kind === 'registration' ? bloc.canSubmit : bloc.canContinue).toBe(open);
  });

  test('are two truth values: a repeated report does not count twice, a removal and a new upload restore the gate', () => {
    const bloc = screenBloc(REGISTRATION, record({ photo: true, id: true }));
    // A counter would reach 3 here and close the gate.
    bloc.onMandatoryChanged('primaryPhoto', true);
    expect(bloc.mandatoryCount).toBe(2);
    expect(bloc.canSubmit).toBe(true);
    // The removal is reported twice on purpose. A counter would drop from 2 to 0 and the next
    // upload would bring it only to 1, leaving the gate closed; with truth values the count goes
    // to 1 and back to 2.
    bloc.onMandatoryChanged('primaryPhoto', false);
    bloc.onMandatoryChanged('primaryPhoto', false);
    expect(bloc.canSubmit).toBe(false);
    bloc.onMandatoryChanged('primaryPhoto', true);
    expect(bloc.canSubmit).toBe(true);
  });

  test('a record without a photos map or with an empty kind counts nothing', () => {
    // The record has no `photos` key at all, and its kind is an empty string, which must count as
    // no document.
    const bloc = screenBloc(REGISTRATION, new UserInfo({ userData: { profileDetails: { documents: { idVerificationDoc: '' } } } }));
    expect(bloc.mandatoryCount).toBe(0);
    expect(screenBloc(REGISTRATION, null).mandatoryCount).toBe(0);
  });
});

describe('which section is open', () => {
  // Opening a section gives its own index, and advancing gives the next one: education is 2, so
  // advancing from it gives 3. Income is the last, so advancing from it leaves no section open.
  test.each<[DocumentSection, boolean, boolean, number]>([
    [DocumentSection.photos, true, false, 0],
    [DocumentSection.photos, false, true, 1],
    [DocumentSection.identity, true, false, 1],
    [DocumentSection.identity, false, true, 2],
    [DocumentSection.education, true, false, 2],
    [DocumentSection.education, false, true, 3],
    [DocumentSection.income, true, false, 3],
    [DocumentSection.income, false, true, NO_SECTION],
  ])('section %s, opened %s, advance %s: index %s', (section, expandedNow, advance, index) => {
    const bloc = screenBloc(REGISTRATION, null);
    // Moves the index to 2 first, so a row expecting 0, 1 or 3 cannot pass just because the bloc
    // started there.
    bloc.onSectionChanged(DocumentSection.education, true, false);
    bloc.onSectionChanged(section, expandedNow, advance);
    expect(bloc.current.expandedIndex).toBe(index);
  });

  test('starts on the photos; a section closed by its header changes nothing on the screen', () => {
    const bloc = screenBloc(REGISTRATION, null);
    expect(bloc.current).toMatchObject({ expandedIndex: 0, sectionEpoch: 0 });
    // Neither opened nor advancing: the index stays 0 and the epoch does not move, so the screen
    // gets no new state to apply.
    bloc.onSectionChanged(DocumentSection.photos, false, false);
    expect(bloc.current).toMatchObject({ expandedIndex: 0, sectionEpoch: 0 });
    // The index was 0 already, so only the epoch, going from 0 to 1, shows that the section was
    // opened again.
    bloc.onSectionChanged(DocumentSection.photos, true, false);
    expect(bloc.current).toMatchObject({ expandedIndex: 0, sectionEpoch: 1 });
  });
});

describe('"Submit"', () => {
  test('shows the registration-complete dialog, and once it closes stores the dashboard stage and opens the dashboard', async () => {
    // Opened once more to get hold of `pref`, through which the stored stage is read at the end.
    const { pref } = await openTestPrefs({ kv: { screen_type: ScreenType.filesUploading } });
    const bloc = screenBloc(REGISTRATION, record({ photo: true, id: true }));
    bloc.submit();
    // The second call comes while the dialog is open and must not add another.
    bloc.submit();
    expect(dialogs()).toEqual(['registration complete']);
    expect(navigation.dashboard).toEqual([]);
    // Any way out of the dialog (its button, the close icon, a tap outside) closes the entry.
    closeDialog();
    // Closing only starts the work; the stage is stored and the dashboard opened in later promise
    // turns.
    await settle();
    expect(await pref.screenType()).toBe(ScreenType.dashboard);
    expect(navigation.dashboard).toEqual([ctx]);
  });

  test('does nothing while a required item is missing', () => {
    const bloc = screenBloc(REGISTRATION, record({ photo: true }));
    bloc.submit();
    expect(dialogs()).toEqual([]);
  });

  test('a dialog closed after the screen has gone opens nothing', async () => {
    const bloc = screenBloc(REGISTRATION, record({ photo: true, id: true }));
    bloc.submit();
    // Unmounting before the dialog closes is the point here: the callback still runs, but it must
    // not navigate for a screen that has gone.
    ctx.unmount();
    closeDialog();
    await settle();
    expect(navigation.dashboard).toEqual([]);
  });
});

describe('the editing screen', () => {
  test('a new identity document shows the under-review dialog; a new photo does not', () => {
    const documents = screenBloc(EDIT_DOCUMENTS, record({ id: true }));
    // The document has to be reported missing first, so that the later `true` is a real change and
    // stands for a new upload.
    documents.onMandatoryChanged('idDocument', false);
    expect(dialogs()).toEqual([]);
    documents.onMandatoryChanged('idDocument', true);
    expect(dialogs()).toEqual(['under review']);
    // Clears the overlay store, so that the empty list expected for the photo case is not spoilt
    // by this dialog.
    closeDialog();

    const photos = screenBloc(EDIT_PHOTOS, record({ photo: true }));
    photos.onMandatoryChanged('primaryPhoto', false);
    photos.onMandatoryChanged('primaryPhoto', true);
    expect(dialogs()).toEqual([]);
  });

  test('the registration screen never shows the under-review dialog', () => {
    const bloc = screenBloc(REGISTRATION, null);
    bloc.onMandatoryChanged('idDocument', true);
    expect(dialogs()).toEqual([]);
  });

  test('back without the required item shows the toast and stays; with it the screen closes without a result', () => {
    const bloc = screenBloc(EDIT_DOCUMENTS, record({ id: true }));
    bloc.onMandatoryChanged('idDocument', false);
    // Back returns `true` in both outcomes, which tells the caller that the press was handled, so
    // the default back action should not follow.
    expect(bloc.onBackPressed()).toBe(true);
    expect(toasts).toBe(1);
    expect(navigation.pops).toEqual([]);
    bloc.onMandatoryChanged('idDocument', true);
    expect(bloc.onBackPressed()).toBe(true);
    // Leaving by back passes `undefined`, unlike "Continue", which passes `true`.
    expect(navigation.pops).toEqual([{ ctx, result: undefined }]);
  });

  test('"Continue" closes the screen with true, once; it does nothing without the required item', () => {
    const missing = screenBloc(EDIT_PHOTOS, record({}));
    missing.continueEditing();
    expect(navigation.pops).toEqual([]);

    const bloc = screenBloc(EDIT_PHOTOS, record({ photo: true }));
    bloc.continueEditing();
    // Nothing unmounts `ctx` after the first call, so the bloc itself has to remember that it has
    // already closed the screen.
    bloc.continueEditing();
    expect(navigation.pops).toEqual([{ ctx, result: true }]);
  });
});
