/*
 * Tests the document row, the photo tile and the section header, with the gallery, camera and
 * cropper replaced by fakes. A test sets the file to be picked and the crop result, opens the
 * chooser, and lets the chain of pick, size check and crop settle before it looks at callbacks and
 * screen. File sizes come from a shared map, and the URIs of discarded files are collected in a
 * list. Both start empty for each test, and the replaced adapters are put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AppLog } from '../../utils/AppLog';
import { CommonUtils } from '../../utils/CommonUtils';
import { OverlayStore } from '../../utils/overlay/OverlayStore';
import { FILE_SIZE_HINT } from '../FileSizeWidget';
import { FileUploaderWidget } from '../FileUploaderWidget';
import { FileVerificationHeader } from '../FileVerificationHeader';
import { OverlayHost } from '../overlay/OverlayHost';
import { PhotoSelectionWidget } from '../PhotoSelectionWidget';
import { ImagePickerAdapter, type PickedFile } from '../picker/ImagePickerAdapter';
import { PickedFiles } from '../picker/PickedFiles';

const withHost = (child: React.ReactElement) => (
  <View>
    {child}
    <OverlayHost />
  </View>
);

/** Pickers that hand over `picked` (null: cancelled) and crop to `cropped` (null: cancelled). */
function fakePickers() {
  // The fake functions read this object when they are called, so a test can set picked and cropped
  // after the fakes are installed. Copying the values out of it would freeze them at null.
  const fake = {
    picked: null as PickedFile | null,
    cropped: null as PickedFile | null,
    cropCalls: [] as PickedFile[],
  };
  const restore = ImagePickerAdapter.setForTests({
    fromGallery: async () => fake.picked,
    fromCamera: async () => fake.picked,
    crop: async (file) => {
      // Recorded before the result is returned, so a cancelled crop counts as a call too.
      fake.cropCalls.push(file);
      return fake.cropped;
    },
  });
  return { fake, restore };
}

const sizes = new Map<string, number>();
let pickers: ReturnType<typeof fakePickers>;
let removed: string[];
let restoreDiscarder: () => void;

beforeEach(() => {
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  AppLog.setEnabledForTests(false);
  sizes.clear();
  CommonUtils.instance.init({
    fileSize: async (path) => {
      const size = sizes.get(path);
      // An unregistered path fails like a missing file. Comparing with undefined keeps a
      // registered size of 0 valid.
      if (size === undefined) throw new Error('no such file');
      return size;
    },
  });
  pickers = fakePickers();
  removed = [];
  restoreDiscarder = PickedFiles.setDiscarder((uri) => {
    removed.push(uri);
  });
});
afterEach(() => {
  // Looks up restore at teardown, so a test that installs its own pickers can replace this
  // property and still have them undone.
  pickers.restore();
  restoreDiscarder();
  AppLog.setEnabledForTests(null);
});

/**
 * Registers the size in the lookup map and on the picked file, so both sources agree whichever one
 * the size check reads.
 */
const pick = (uri: string, size: number) => {
  sizes.set(uri, size);
  pickers.fake.picked = { uri, size, type: 'image/jpeg' };
};

/** Taps "Gallery" and lets the pick, the size check and the crop settle. */
async function chooseFromGallery() {
  fireEvent.press(screen.getByTestId('image-picker-gallery'));
  await act(async () => {
    // Each awaited step of the flow needs its own microtask turn. Ten empty turns let the whole
    // chain finish, while a single one could stop between the size check and the crop.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  expect(screen.queryByTestId('image-picker')).toBeNull();
}

describe('the size check of the document row', () => {
  // The limit is 5 * 1024 * 1024 = 5,242,880 bytes, but the boundary behaves as if sizes were cut
  // to whole kilobytes: 5,243,903 / 1024 is just under 5121 and passes as 5120, while 5,243,904 is
  // exactly 5121 and is refused.
  it.each([
    [5_242_880, true],
    [5_243_903, true],
    [5_243_904, false],
  ])('a file of %i bytes is accepted: %s', async (bytes, accepted) => {
    const onChanged = jest.fn();
    render(withHost(<FileUploaderWidget filePath={null} onChanged={onChanged} />));
    expect(screen.getByText(FILE_SIZE_HINT)).toBeTruthy();
    pick('file:///picked.jpg', bytes);
    pickers.fake.cropped = { uri: 'file:///cropped.jpg' };

    fireEvent.press(screen.getByTestId('file-uploader-add'));
    await chooseFromGallery();

    if (accepted) {
      expect(pickers.fake.cropCalls.map((f) => f.uri)).toEqual(['file:///picked.jpg']);
      expect(onChanged).toHaveBeenCalledWith('file:///cropped.jpg', { uri: 'file:///cropped.jpg' });
      expect(screen.queryByTestId('error-bar')).toBeNull();
    } else {
      expect(screen.getByTestId('error-bar')).toHaveTextContent('File Size exceed');
      // The size is checked before cropping, so a refused file never reaches the cropper.
      expect(pickers.fake.cropCalls).toHaveLength(0);
      expect(onChanged).not.toHaveBeenCalled();
      // The row is unchanged: still the hint and the button.
      expect(screen.getByTestId('file-uploader-add')).toBeTruthy();
    }
  });

  it('closes the sheet and does nothing when the picker is cancelled', async () => {
    const onChanged = jest.fn();
    render(withHost(<FileUploaderWidget filePath={null} onChanged={onChanged} />));
    fireEvent.press(screen.getByTestId('file-uploader-add'));
    await chooseFromGallery();
    expect(onChanged).not.toHaveBeenCalled();
    expect(pickers.fake.cropCalls).toHaveLength(0);
  });

  // A path is shown by its last segment, and a name without any slash is shown unchanged.
  it.each([
    ['/storage/emulated/0/DCIM/id_card.jpg', 'id_card.jpg'],
    ['id_card.pdf', 'id_card.pdf'],
  ])('shows %s by the name %s and reports a delete as null', (filePath, name) => {
    const onChanged = jest.fn();
    render(withHost(<FileUploaderWidget filePath={filePath} onChanged={onChanged} />));
    expect(screen.getByTestId('file-uploader-name')).toHaveTextContent(name);
    fireEvent.press(screen.getByTestId('file-uploader-delete'));
    expect(onChanged).toHaveBeenCalledWith(null);
  });
});

describe('PhotoSelectionWidget', () => {
  it('fills an empty tile with the cropped photo; a filled tile only reacts to its remove button', async () => {
    const onChanged = jest.fn();
    render(withHost(<PhotoSelectionWidget onChanged={onChanged} />));
    pick('file:///p.jpg', 1000);
    pickers.fake.cropped = { uri: 'file:///p-cropped.jpg' };
    fireEvent.press(screen.getByTestId('photo-tile'));
    await chooseFromGallery();
    expect(onChanged).toHaveBeenCalledWith('file:///p-cropped.jpg', { uri: 'file:///p-cropped.jpg' });
    // The photo appears without a new prop from the owner: the tile keeps the cropped path in its
    // own state.
    expect(screen.getByTestId('photo-tile-image').props.source).toEqual({ uri: 'file:///p-cropped.jpg' });

    // Pressing a filled tile must not open the chooser, so a photo has to be removed before it can
    // be replaced.
    fireEvent.press(screen.getByTestId('photo-tile'));
    expect(screen.queryByTestId('image-picker')).toBeNull();

    fireEvent.press(screen.getByTestId('photo-tile-remove'));
    expect(onChanged).toHaveBeenLastCalledWith(null);
    expect(screen.queryByTestId('photo-tile-image')).toBeNull();
  });

  it('stays empty and reports nothing when the cropper is cancelled', async () => {
    const onChanged = jest.fn();
    render(withHost(<PhotoSelectionWidget onChanged={onChanged} />));
    pick('file:///p.jpg', 1000);
    fireEvent.press(screen.getByTestId('photo-tile'));
    await chooseFromGallery();
    // Proves that the flow got as far as the cropper, so the empty tile results from the cancelled
    // crop and not from an earlier stop.
    expect(pickers.fake.cropCalls).toHaveLength(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('photo-tile-image')).toBeNull();
  });

  it('keeps its own photo when the owner passes another initial path', () => {
    render(withHost(<PhotoSelectionWidget onChanged={jest.fn()} initialPath="https://example.org/a.jpg" />));
    // The tile stays mounted here, and initialPath only counts at mount. An owner that wants
    // another photo shown has to mount a new tile, for example with a different key.
    screen.rerender(withHost(<PhotoSelectionWidget onChanged={jest.fn()} initialPath="https://example.org/b.jpg" />));
    // expo-image hands its native view the sources as a list.
    expect(screen.getByTestId('photo-tile-image').props.source).toEqual([expect.objectContaining({ uri: 'https://example.org/a.jpg' })]);
  });

  it('shows the male placeholder when a web photo cannot be loaded', () => {
    render(withHost(<PhotoSelectionWidget onChanged={jest.fn()} initialPath="https://example.org/gone.jpg" />));
    // The load failure is fired by hand, so the test needs no network.
    fireEvent(screen.getByTestId('photo-tile-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('placeholder-male')).toBeTruthy();
  });
});

describe('the picked copy on the device', () => {
  const tile = (onChanged = jest.fn()) => withHost(<PhotoSelectionWidget onChanged={onChanged} />);
  const row = (onChanged = jest.fn()) => withHost(<FileUploaderWidget filePath={null} onChanged={onChanged} />);
  // The keys match the part names in the table below, whose "as const" keeps them as literal types
  // so that open[part] type-checks.
  const open = { tile: () => fireEvent.press(screen.getByTestId('photo-tile')), row: () => fireEvent.press(screen.getByTestId('file-uploader-add')) };

  it.each([
    ['tile', 'a finished crop', 1000, { uri: 'file:///cropped.jpg' }, ['file:///picked.jpg']],
    ['tile', 'a cancelled crop', 1000, null, ['file:///picked.jpg']],
    ['tile', 'a refused size', 6_000_000, null, ['file:///picked.jpg']],
    ['row', 'a finished crop', 1000, { uri: 'file:///cropped.jpg' }, ['file:///picked.jpg']],
    ['row', 'a cancelled crop', 1000, null, ['file:///picked.jpg']],
  ] as const)('of the %s is removed after %s; the cropped one is left for its upload', async (part, _case, bytes, cropped, expected) => {
    const onChanged = jest.fn();
    render(part === 'tile' ? tile(onChanged) : row(onChanged));
    pick('file:///picked.jpg', bytes);
    pickers.fake.cropped = cropped;
    open[part]();
    await chooseFromGallery();
    // Gives a removal that starts at the end of the flow one more turn before the list is read.
    await act(async () => undefined);
    expect(removed).toEqual(expected);
    // Only a finished crop reports; a cancelled crop and a refused size both have cropped set to
    // null and expect no call.
    expect(onChanged).toHaveBeenCalledTimes(cropped ? 1 : 0);
  });

  it('and the cropped one are both removed when the tile has gone before the crop ends', async () => {
    // Replaced by the promise's resolver once the crop starts. Until it is called the crop stays
    // pending, which leaves room to unmount the tile in between.
    let finish: (f: PickedFile | null) => void = () => undefined;
    // Undoes the pickers from beforeEach before installing others, so the two overrides do not
    // stack. Storing the new restore function lets afterEach clean up as usual.
    pickers.restore();
    pickers.restore = ImagePickerAdapter.setForTests({
      fromGallery: async () => ({ uri: 'file:///picked.jpg', size: 1000 }),
      fromCamera: async () => null,
      crop: () => new Promise((r) => (finish = r)),
    });
    sizes.set('file:///picked.jpg', 1000);
    const onChanged = jest.fn();
    const { unmount } = render(tile(onChanged));
    open.tile();
    await chooseFromGallery();
    unmount();
    await act(async () => finish({ uri: 'file:///cropped.jpg' }));
    // Sorted because the order of the two removals does not matter. With the tile gone nobody
    // receives the cropped file, so it has to be discarded as well.
    expect(removed.sort()).toEqual(['file:///cropped.jpg', 'file:///picked.jpg']);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('FileVerificationHeader', () => {
  it.each([
    [false, false, 'open', undefined],
    [true, true, 'done', [{ rotate: '180deg' }]],
  ])('done %s, expanded %s: %s check, arrow turn %j', (isDone, isExpanded, check, turn) => {
    render(<FileVerificationHeader title="Photos" iconPath="assets/Images/svg/svg_gallery_2.svg" isDone={isDone} isExpanded={isExpanded} />);
    expect(screen.getByTestId(`file-verification-header-${check}`)).toBeTruthy();
    // A collapsed header has no transform at all, hence undefined rather than a turn of 0 degrees.
    expect(screen.getByTestId('file-verification-header-arrow').props.style?.transform).toEqual(turn);
  });
});
