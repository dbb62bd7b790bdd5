/* eslint-disable @typescript-eslint/no-require-imports */
import { existsSync } from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import React from 'react';
import { View } from 'react-native';

import * as platformFiles from '../../../../test/mocks/nodeFileSystem';
import { OverlayHost } from '../../../components/overlay/OverlayHost';
import { ImagePickerAdapter, type PickedFile } from '../../../components/picker/ImagePickerAdapter';
import { DocumentType } from '../../../model/DocumentType';
import { ScreenType } from '../../../model/ScreenType';
import { UserInfo } from '../../../model/UserInfo';
import { ApiResponse } from '../../../network/ApiResponse';
import { ApiServices } from '../../../network/ApiServices';
import { fileSize } from '../../../platform/fileSize';
import { SharedPref } from '../../../storage/SharedPref';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { CommonUtils } from '../../../utils/CommonUtils';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { FilesVerificationScreen } from '../FilesVerificationScreen';
import { resetScreenWorld } from './screenWorld';

// expo-file-system's own code over real files in a temporary folder: the app removes
// picked and cropped copies with the platform's own calls, and the test looks at the disk.
jest.mock('../../../../node_modules/expo-file-system/src/ExpoFileSystem', () => require('../../../../test/mocks/nodeFileSystem'));

const BASE = 'https://api.example.com/mainApp/api/';
/**
 * JPEG start and end markers around 4000 filler bytes, 4006 in all. No picture is decoded here;
 * the tests only follow whether the file exists.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 4000 }, (_, i) => i % 251), 0xff, 0xd9]);

const onDisk = (uri: string) => existsSync(decodeURIComponent(uri.replace(/^file:\/\//, '')));

/** A picture written as the picker or the cropper would write it. */
function writePicture(dir: Directory, name: string): PickedFile {
  // Several pictures go into the same folder, so creating it again must not fail.
  dir.create({ intermediates: true, idempotent: true });
  const file = new File(dir, name);
  file.create({ overwrite: true });
  file.write(JPEG);
  return { uri: file.uri, name, type: 'image/jpeg' };
}

/**
 * The fake service reads `refuseUploads` at each call, so a test can set it after `beforeEach` has
 * installed the spies.
 */
const backend = { uploads: [] as DocumentType[], deletes: [] as DocumentType[], refuseUploads: false };
let picked: PickedFile[];
let cropped: PickedFile[];
/** Where the picker takes its pictures from: its own copies in the cache folder, or an original elsewhere. */
let pickFrom: () => Directory;
let restorePickers: () => void;

beforeEach(async () => {
  platformFiles.__reset();
  resetScreenWorld(BASE);
  // Has to follow `resetScreenWorld`, which resets `CommonUtils` and would drop this setting.
  CommonUtils.instance.init({ fileSize });
  Object.assign(backend, { uploads: [], deletes: [], refuseUploads: false });
  // Fetched after the reset, so the spies are placed on the service of the freshly initialised
  // client.
  const service = ApiServices.instance.getFileUploadService();
  jest.spyOn(service, 'uploadDocument').mockImplementation(async (type) => {
    // A refusal differs from an accepted upload in the body: status '0' with a message. It returns
    // before the push, so `backend.uploads` lists accepted uploads only.
    if (backend.refuseUploads) return new ApiResponse(true, '', { status: '0', message: 'Please upload a JPG or PNG image' });
    backend.uploads.push(type);
    return new ApiResponse(true, '', { status: '1', documentType: type, path: `uploads/${type}.jpg` });
  });
  jest.spyOn(service, 'deleteDocument').mockImplementation(async (type) => {
    backend.deletes.push(type);
    return new ApiResponse(true, '', { status: '1' });
  });

  picked = [];
  cropped = [];
  pickFrom = () => new Directory(Paths.cache, 'ImagePicker');
  // Asks `pickFrom` at every pick, so a test may swap the folder later. Names are numbered from
  // the list length: `picked-1.jpg`, then `picked-2.jpg`.
  const pick = async () => {
    const file = writePicture(pickFrom(), `picked-${picked.length + 1}.jpg`);
    picked.push(file);
    return file;
  };
  restorePickers = ImagePickerAdapter.setForTests({
    fromGallery: pick,
    fromCamera: pick,
    // Writes a new file in another folder and leaves the picked one alone, so the tests can follow
    // the removal of each separately.
    crop: async () => {
      const file = writePicture(new Directory(Paths.cache, 'ImageManipulator'), `cropped-${cropped.length + 1}.jpg`);
      cropped.push(file);
      return file;
    },
  });

  // The storage is opened before `loginData` writes the member's record below, and both are ready
  // before a screen renders.
  await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: '7', screen_type: ScreenType.filesUploading } });
  const userData = { education: 'B.E.', photos: { primaryPic: null, additionalPhotos: [] }, profileDetails: { documents: {} } };
  SharedPref.instance.loginData({ userInfo: new UserInfo({ userData }) });
});

afterEach(() => {
  // The picker replacement is not a Jest mock, so `restoreAllMocks` would not undo it.
  restorePickers();
  jest.restoreAllMocks();
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(null);
});

const flush = () =>
  act(async () => {
    // Picking, cropping, uploading and removing files each continue in later turns. Five
    // zero-delay timers let that chain finish inside `act`, so the state updates are applied
    // before the assertions.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

const renderScreen = () =>
  render(
    <View style={{ flex: 1 }}>
      <FilesVerificationScreen />
      <OverlayHost />
    </View>,
  );

/**
 * Returns after the whole chain has settled, with the photo either shown or its tile emptied after
 * a refusal.
 */
async function addPhoto(slot: number) {
  fireEvent.press(screen.getByTestId(`photo-tile-${slot}`));
  fireEvent.press(screen.getByTestId('image-picker-gallery'));
  await flush();
}

/**
 * Gives undefined when the tile has no image, because `queryByTestId` answers null instead of
 * throwing.
 */
const tileSource = (slot: number): string | undefined => screen.queryByTestId(`photo-tile-${slot}-image`)?.props.source?.uri;

describe('picked and cropped pictures on the device', () => {
  test('a photo: the picked copy goes when the crop ends; the uploaded crop stays while its tile shows it and goes once the tile is emptied', async () => {
    renderScreen();
    await addPhoto(1);
    expect(backend.uploads).toEqual([DocumentType.profilePic1]);
    expect(onDisk(picked[0].uri)).toBe(false);
    // The tile still draws the cropped file: it must be there for every redraw.
    expect(tileSource(1)).toBe(cropped[0].uri);
    expect(onDisk(cropped[0].uri)).toBe(true);

    fireEvent.press(screen.getByTestId('photo-tile-1-remove'));
    // The delete has to be answered before the cropped file can be expected to go, since a failed
    // delete would show the photo again.
    await flush();
    expect(backend.deletes).toEqual([DocumentType.profilePic1]);
    expect(onDisk(cropped[0].uri)).toBe(false);
  });

  test('a photo whose upload was refused goes with its emptied tile', async () => {
    backend.refuseUploads = true;
    renderScreen();
    await addPhoto(2);
    expect(tileSource(2)).toBeUndefined();
    // Picked copy first, crop second: with the tile empty, nothing draws either file any more.
    expect([...picked, ...cropped].map((f) => onDisk(f.uri))).toEqual([false, false]);
  });

  test('the photos still shown go when the screen does', async () => {
    const { unmount } = renderScreen();
    await addPhoto(1);
    await addPhoto(2);
    expect(cropped.map((f) => onDisk(f.uri))).toEqual([true, true]);
    unmount();
    // The removal set off by the unmount may finish in later turns, so the disk is looked at after
    // these have run.
    await flush();
    expect(cropped.map((f) => onDisk(f.uri))).toEqual([false, false]);
  });

  test('a document: the crop goes once its upload has answered; an original outside the cache folder is never touched', async () => {
    // Replaces the cache folder before the gallery is pressed. The crop is still written to the
    // cache, so one run shows both outcomes: crop removed, original kept.
    pickFrom = () => new Directory(Paths.document, 'DCIM');
    renderScreen();
    fireEvent.press(screen.getByTestId('section-identity-header'));
    fireEvent.press(screen.getByTestId('id-type-PAN Card'));
    fireEvent.press(screen.getByTestId('id-document-add'));
    fireEvent.press(screen.getByTestId('image-picker-gallery'));
    await flush();
    expect(backend.uploads).toEqual([DocumentType.idProof]);
    expect(onDisk(cropped[0].uri)).toBe(false);
    expect(onDisk(picked[0].uri)).toBe(true);
  });
});
