/*
 * Renders the registration and editing screens for documents and checks what a member sees after
 * taps, uploads, deletes and back presses. The two file calls of the upload service are replaced
 * by spies that log accepted requests in `backend` and refuse them when a flag is set, while the
 * image pickers return a fixed picture. A test first stores a member, then renders the screen,
 * which takes no record as a prop, and then drives it by test ids. Uploads and deletes settle over
 * several promise turns, so `flush` has to run before their outcome is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';

import { OverlayHost } from '../../../components/overlay/OverlayHost';
import { ImagePickerAdapter, type PickedFile } from '../../../components/picker/ImagePickerAdapter';
import { DocumentType } from '../../../model/DocumentType';
import type { JsonMap } from '../../../model/JsonMap';
import { ScreenType } from '../../../model/ScreenType';
import { UserInfo } from '../../../model/UserInfo';
import { ApiResponse } from '../../../network/ApiResponse';
import { ApiServices } from '../../../network/ApiServices';
import { SharedPref } from '../../../storage/SharedPref';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { CommonUtils } from '../../../utils/CommonUtils';
import { AppNavigationService } from '../../../utils/NavigationService';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { EditFilesVerificationScreen, EDITING_NOTE } from '../EditFilesVerificationScreen';
import { FilesVerificationScreen } from '../FilesVerificationScreen';
import { resetScreenWorld } from './screenWorld';

const BASE = 'https://api.example.com/mainApp/api/';

/** The backend as the sections see it: every request answered from here. */
const backend = {
  uploads: [] as { type: DocumentType; idVerificationDoc?: string | null }[],
  deletes: [] as DocumentType[],
  refuseDeletes: false,
  refuseUploads: false,
};

/**
 * Both answers pass `true` and an empty message to `ApiResponse`; only `status` in the body tells
 * acceptance ('1') from refusal ('0'). A refusal here is therefore an answered request, not a
 * broken connection.
 */
const ok = (data: JsonMap = {}) => new ApiResponse(true, '', { status: '1', message: 'Done', ...data });
const refused = (message: string) => new ApiResponse(true, '', { status: '0', message });

/**
 * Undoes the picker replacement. The pickers are not jest spies, so `jest.restoreAllMocks` would
 * leave them replaced for the next test.
 */
let restorePickers: () => void;
let dashboard: jest.SpyInstance;
let popView: jest.SpyInstance;

beforeEach(async () => {
  // The resets come before the spies, which attach to the service and navigation instances that
  // exist at that moment. An instance replaced afterwards would carry no spy.
  resetScreenWorld(BASE);
  AppNavigationService.resetForTests();
  CommonUtils.instance.init({ fileSize: async () => 4096 });
  // The spies read `backend` when they are called, so the same object is refilled with fresh
  // arrays instead of being swapped. This also lets a test set a refuse flag after the screen is
  // rendered.
  Object.assign(backend, { uploads: [], deletes: [], refuseDeletes: false, refuseUploads: false });

  const service = ApiServices.instance.getFileUploadService();
  // A refused upload returns before the push, so `backend.uploads` holds accepted uploads only. A
  // call without options is logged with `idVerificationDoc: undefined`, which the photo and income
  // tests expect.
  jest.spyOn(service, 'uploadDocument').mockImplementation(async (type, _file, options = {}) => {
    if (backend.refuseUploads) return refused('Please upload a JPG or PNG image');
    backend.uploads.push({ type, idVerificationDoc: options.idVerificationDoc });
    // The path is built from the type, so an income proof is stored as `uploads/incomeDoc.jpg`,
    // and the income test finds `incomeDoc.jpg` in the row.
    return ok({ documentType: type, path: `uploads/${type}.jpg` });
  });
  jest.spyOn(service, 'deleteDocument').mockImplementation(async (type) => {
    if (backend.refuseDeletes) return refused('File not found');
    backend.deletes.push(type);
    return ok();
  });
  dashboard = jest.spyOn(AppNavigationService.instance, 'gotoDashboardScreen').mockResolvedValue(true);
  // Popping does nothing here, so the screen stays mounted after it asks to close. That is what
  // lets a test press "Continue" a second time.
  popView = jest.spyOn(AppNavigationService.instance, 'popView').mockImplementation(() => undefined);

  const picked: PickedFile = { uri: 'file:///picked/photo.jpg', type: 'image/jpeg', size: 4096 };
  restorePickers = ImagePickerAdapter.setForTests({
    fromGallery: async () => picked,
    fromCamera: async () => picked,
    crop: async (file) => ({ ...file, uri: 'file:///cropped/photo.jpg' }),
  });
});

afterEach(() => {
  restorePickers();
  jest.restoreAllMocks();
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(null);
});

/**
 * By default the member has nothing uploaded and no salary. `photo` adds a primary picture path;
 * `id` adds only the kind of identity document, with no file path beside it.
 */
async function storeMember({ photo = false, id = false, education = 'B.E.', salary = null as string | null } = {}) {
  // The preferences have to be open before `loginData` stores the record in them. The stage starts
  // as files uploading, so finding the dashboard stage later shows that the submit flow wrote it.
  await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: '7', screen_type: ScreenType.filesUploading } });
  const userData: JsonMap = {
    education,
    salary,
    photos: { primaryPic: photo ? ['uploads/primary.jpg'] : null, additionalPhotos: [] },
    profileDetails: { documents: id ? { idVerificationDoc: 'PAN Card' } : {} },
  };
  SharedPref.instance.loginData({ userInfo: new UserInfo({ userData }) });
}

/**
 * Yields twenty microtask turns inside `act`, so that a pick, its crop, the request and the state
 * updates they cause have run before the next expectation. No timer is advanced, so work that
 * waits on one is not covered.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/** The screen under the overlay host; `strict` puts StrictMode at the root, as in development. */
const renderScreen = (element: React.ReactElement, { strict = false } = {}) =>
  render(
    <View style={{ flex: 1 }}>
      {element}
      <OverlayHost />
    </View>,
    strict ? { wrapper: React.StrictMode } : undefined,
  );

/**
 * Throws if the section is not rendered at all, which is why `openSections` queries for the body
 * first. The documents form of the editing screen has no photos section, for instance.
 */
const isOpen = (section: string) => screen.getByTestId(`section-${section}-body`).props.accessibilityState.expanded as boolean;
const openSections = () => ['photos', 'identity', 'education', 'income'].filter((s) => screen.queryByTestId(`section-${s}-body`) && isOpen(s));
const tapHeader = (section: string) => fireEvent.press(screen.getByTestId(`section-${section}-header`));
/**
 * Reads the look of the gate, not its behaviour: an opacity of exactly 1 counts as enabled,
 * anything else as disabled. Tests that care whether a press is blocked also press the button.
 */
const enabled = (gate: string) => StyleSheet.flatten(screen.getByTestId(gate).props.style).opacity === 1;

/** Picks a picture from the gallery through the sheet that a tile or "Add Image" opened. */
async function pickFromGallery() {
  // The sheet must already be open from an earlier press; otherwise this lookup throws and the
  // test fails here.
  fireEvent.press(screen.getByTestId('image-picker-gallery'));
  await flush();
}

/**
 * Slot 1 is the primary photo, uploaded as `profilePic1`, and the one that counts towards the
 * submit gate.
 */
async function addPhoto(slot: number) {
  fireEvent.press(screen.getByTestId(`photo-tile-${slot}`));
  await pickFromGallery();
}

async function addIdDocument(kind: string) {
  // The order matters: the document row with its add button is rendered only after a kind has been
  // chosen.
  fireEvent.press(screen.getByTestId(`id-type-${kind}`));
  fireEvent.press(screen.getByTestId('id-document-add'));
  await pickFromGallery();
}

describe('the registration screen', () => {
  test('opens on the photos; tapping a header opens that section and closes the others', async () => {
    await storeMember();
    renderScreen(<FilesVerificationScreen />);
    expect(openSections()).toEqual(['photos']);
    tapHeader('identity');
    expect(openSections()).toEqual(['identity']);
    // Closing the open section by its header leaves none open.
    tapHeader('identity');
    expect(openSections()).toEqual([]);
    tapHeader('income');
    expect(openSections()).toEqual(['income']);
  });

  // StrictMode in development runs effects, cleans them up and runs them again after mounting. The
  // second run catches a screen that keeps treating itself as gone after that first cleanup.
  test.each([false, true])('"Submit" waits for both required items, then shows the dialog and opens the dashboard once it is closed (StrictMode at the root: %s)', async (strict) => {
    await storeMember();
    renderScreen(<FilesVerificationScreen />, { strict });
    expect(enabled('documents-submit-gate')).toBe(false);
    // The button can be found even while the gate is closed, so the press checks that it has no
    // effect, not just that it looks dimmed.
    fireEvent.press(screen.getByTestId('form-button-bar-button'));
    expect(screen.queryByTestId('registration-success-dialog')).toBeNull();

    await addPhoto(1);
    expect(backend.uploads).toEqual([{ type: DocumentType.profilePic1, idVerificationDoc: undefined }]);
    expect(screen.getByTestId('section-photos-title-done')).toBeTruthy();
    // One of the two required items is in, which is not enough; the identity document below makes
    // it two and opens the gate.
    expect(enabled('documents-submit-gate')).toBe(false);

    tapHeader('identity');
    await addIdDocument('Aadhaar Card');
    expect(backend.uploads[1]).toEqual({ type: DocumentType.idProof, idVerificationDoc: 'Aadhaar Card' });
    expect(enabled('documents-submit-gate')).toBe(true);
    // The identity section is done: the education section opens.
    expect(openSections()).toEqual(['education']);

    fireEvent.press(screen.getByTestId('form-button-bar-button'));
    // The second press must not stack another dialog on the first, hence the exact count of one
    // below.
    fireEvent.press(screen.getByTestId('form-button-bar-button'));
    expect(screen.getAllByTestId('registration-success-dialog')).toHaveLength(1);
    expect(dashboard).not.toHaveBeenCalled();
    // A tap outside the dialog still leads on.
    fireEvent.press(screen.getByTestId('overlay-backdrop-dialog'));
    await flush();
    expect(await SharedPref.instance.screenType()).toBe(ScreenType.dashboard);
    expect(dashboard).toHaveBeenCalledTimes(1);
  });

  test('a member who has both on the server may submit at once; removing the photo closes the gate until a new one is in', async () => {
    await storeMember({ photo: true, id: true });
    renderScreen(<FilesVerificationScreen />);
    expect(enabled('documents-submit-gate')).toBe(true);
    fireEvent.press(screen.getByTestId('photo-tile-1-remove'));
    await flush();
    expect(backend.deletes).toEqual([DocumentType.profilePic1]);
    expect(enabled('documents-submit-gate')).toBe(false);
    await addPhoto(1);
    expect(enabled('documents-submit-gate')).toBe(true);
  });

  test('a failed delete shows the photo again, with the message, and keeps the gate open', async () => {
    await storeMember({ photo: true, id: true });
    renderScreen(<FilesVerificationScreen />);
    // Set after rendering, which works because the spy looks at the flag at the time of the
    // delete.
    backend.refuseDeletes = true;
    fireEvent.press(screen.getByTestId('photo-tile-1-remove'));
    await flush();
    expect(screen.getByTestId('error-bar')).toHaveTextContent('File not found');
    // The record keeps the relative path `uploads/primary.jpg`; the tile has to show it again with
    // the base address in front.
    expect(screen.getByTestId('photo-tile-1-image').props.source).toEqual([expect.objectContaining({ uri: `${BASE}uploads/primary.jpg` })]);
    expect(enabled('documents-submit-gate')).toBe(true);
  });

  test('a failed upload leaves the tile empty and the gate closed', async () => {
    await storeMember({ id: true });
    renderScreen(<FilesVerificationScreen />);
    backend.refuseUploads = true;
    await addPhoto(1);
    expect(screen.getByTestId('error-bar')).toHaveTextContent('Please upload a JPG or PNG image');
    expect(screen.queryByTestId('photo-tile-1-image')).toBeNull();
    expect(enabled('documents-submit-gate')).toBe(false);
  });

  test('the photo section shows the size hint', async () => {
    await storeMember();
    renderScreen(<FilesVerificationScreen />);
    expect(screen.getAllByText('Each file to be uploaded should be less than 5MB').length).toBeGreaterThan(0);
  });
});

describe('the identity section', () => {
  test('offers the four kinds; the document row appears only once one is chosen', async () => {
    await storeMember();
    renderScreen(<FilesVerificationScreen />);
    tapHeader('identity');
    for (const kind of ['PAN Card', 'Aadhaar Card', 'Voter ID', 'Driving License']) expect(screen.getByTestId(`id-type-${kind}`)).toBeTruthy();
    expect(screen.queryByTestId('id-document')).toBeNull();
    fireEvent.press(screen.getByTestId('id-type-Voter ID'));
    expect(screen.getByTestId('id-type-Voter ID').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('id-document-add')).toBeTruthy();
  });

  test('a member who arrives with one sees the kind chosen and its name as the file', async () => {
    await storeMember({ id: true });
    renderScreen(<FilesVerificationScreen />);
    tapHeader('identity');
    expect(screen.getByTestId('id-type-PAN Card').props.accessibilityState.selected).toBe(true);
    // The record built with `id: true` holds no file path for the identity document, so its kind
    // stands in the place of a file name.
    expect(screen.getByTestId('id-document-name')).toHaveTextContent('PAN Card');
    expect(screen.getByTestId('section-identity-title-done')).toBeTruthy();
  });
});

describe('the optional sections', () => {
  test('"Skip" moves from education to income, then closes every section', async () => {
    await storeMember();
    renderScreen(<FilesVerificationScreen />);
    tapHeader('education');
    fireEvent.press(screen.getByTestId('education-skip'));
    expect(openSections()).toEqual(['income']);
    fireEvent.press(screen.getByTestId('income-skip'));
    expect(openSections()).toEqual([]);
  });

  test('an income proof closes every section; the row then names the stored file', async () => {
    await storeMember();
    renderScreen(<FilesVerificationScreen />);
    tapHeader('income');
    fireEvent.press(screen.getByTestId('income-document-add'));
    await pickFromGallery();
    expect(backend.uploads).toEqual([{ type: DocumentType.incomeDoc, idVerificationDoc: undefined }]);
    expect(openSections()).toEqual([]);
    // The upload has closed the section, so it is opened again before the row is read.
    tapHeader('income');
    expect(screen.getByTestId('income-document-name')).toHaveTextContent('incomeDoc.jpg');
  });

  test.each<[string, string, string | null, string, string]>([
    ['education', 'education', 'B.E.', 'education-value', 'B.E.'],
    ['income without a salary', 'income', null, 'income-value', '-'],
  ])('the %s line', async (_name, section, value, testID, shown) => {
    // One value fills both fields. In the income row it is null, so the education becomes an empty
    // string and the salary stays null, shown as '-'. In the education row the salary is also
    // 'B.E.', but that line is not read.
    await storeMember({ education: value ?? '', salary: value });
    renderScreen(<FilesVerificationScreen />);
    tapHeader(section);
    expect(screen.getByTestId(testID)).toHaveTextContent(shown);
  });
});

describe('the editing screen', () => {
  // Emits the hardware back event directly. `void` drops the return value of `emit`, so `act`
  // receives nothing that it could take for a promise.
  const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

  test('documents: without the identity document back shows the toast, "Continue" is off; a new one shows the under-review dialog', async () => {
    await storeMember({ id: true });
    renderScreen(<EditFilesVerificationScreen isPhotos={false} />);
    // Every section starts closed.
    expect(openSections()).toEqual([]);
    expect(screen.queryByTestId('section-photos')).toBeNull();
    expect(screen.getByText(EDITING_NOTE)).toBeTruthy();
    expect(enabled('documents-continue-gate')).toBe(true);

    tapHeader('identity');
    fireEvent.press(screen.getByTestId('id-document-delete'));
    await flush();
    expect(enabled('documents-continue-gate')).toBe(false);
    pressBack();
    expect(screen.getByTestId('toast')).toHaveTextContent('Please upload the documents');
    expect(popView).not.toHaveBeenCalled();

    // No kind is tapped again: 'PAN Card' from the record stays chosen after the delete, so the
    // add button is there at once.
    fireEvent.press(screen.getByTestId('id-document-add'));
    await pickFromGallery();
    expect(screen.getByTestId('under-review-dialog')).toBeTruthy();
    expect(enabled('documents-continue-gate')).toBe(true);
  });

  test('photos: the content only, always shown; "Continue" closes with true', async () => {
    await storeMember({ photo: true });
    renderScreen(<EditFilesVerificationScreen isPhotos />);
    expect(screen.queryByTestId('section-photos-header')).toBeNull();
    expect(screen.getByTestId('photo-section-content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('documents-continue'));
    fireEvent.press(screen.getByTestId('documents-continue'));
    // Comparing the whole call list proves two things together: the result is `true`, and the
    // second press did not close the screen again.
    expect(popView.mock.calls).toEqual([[expect.anything(), true]]);
  });

  test('photos: with the primary photo back closes the screen without a result', async () => {
    await storeMember({ photo: true });
    renderScreen(<EditFilesVerificationScreen isPhotos />);
    pressBack();
    // The explicit `undefined` separates leaving by back from "Continue", which passes `true` to
    // the caller.
    expect(popView.mock.calls).toEqual([[expect.anything(), undefined]]);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('photos: without the primary photo the back arrow asks for logout', async () => {
    await storeMember();
    renderScreen(<EditFilesVerificationScreen isPhotos />);
    expect(enabled('documents-continue-gate')).toBe(false);
    fireEvent.press(screen.getByTestId('register-app-bar-back'));
    expect(screen.getByText('Are you sure logout App?')).toBeTruthy();
  });
});
