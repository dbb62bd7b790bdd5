/*
 * Runs the real platform pickers against a mocked expo-image-picker, checking how an asset is
 * mapped and that every way of getting no picture ends in null.
 */
import { AppLog } from '../../../utils/AppLog';
import { ImagePickerAdapter } from '../ImagePickerAdapter';

// The picker's native half does not exist under Jest; this one answers as the platform would.
const mockPicker = {
  library: jest.fn(),
  camera: jest.fn(),
  permission: jest.fn(),
};
jest.mock('expo-image-picker', () => ({
  // Jest hoists this mock above the constants, so the wrappers look up mockPicker only when
  // called.
  launchImageLibraryAsync: (...args: unknown[]) => mockPicker.library(...args),
  launchCameraAsync: (...args: unknown[]) => mockPicker.camera(...args),
  requestCameraPermissionsAsync: () => mockPicker.permission(),
}));

const asset = { uri: 'file:///p.jpg', fileName: 'p.jpg', mimeType: 'image/jpeg', fileSize: 1234, width: 40, height: 30 };

// Resetting also drops the answers a previous case arranged; each test starts with a successful
// pick and a granted permission.
beforeEach(() => {
  AppLog.setEnabledForTests(false);
  mockPicker.library.mockReset().mockResolvedValue({ canceled: false, assets: [asset] });
  mockPicker.camera.mockReset().mockResolvedValue({ canceled: false, assets: [asset] });
  mockPicker.permission.mockReset().mockResolvedValue({ granted: true });
});

afterEach(() => AppLog.setEnabledForTests(null));

describe('the platform picture sources', () => {
  // toEqual treats an undefined blob like a missing one; the call check below is what pins the
  // options.
  it('hands over one picture of the gallery with no quality or size settings', async () => {
    await expect(ImagePickerAdapter.pickers.fromGallery()).resolves.toEqual({
      uri: 'file:///p.jpg',
      name: 'p.jpg',
      type: 'image/jpeg',
      size: 1234,
      width: 40,
      height: 30,
      blob: undefined,
    });
    expect(mockPicker.library).toHaveBeenCalledWith({ mediaTypes: ['images'] });
  });

  it.each([
    ['a cancelled pick', () => mockPicker.library.mockResolvedValue({ canceled: true, assets: null }), 'fromGallery'],
    ['a failing picker', () => mockPicker.library.mockRejectedValue(new Error('no activity')), 'fromGallery'],
    ['a refused camera permission', () => mockPicker.permission.mockResolvedValue({ granted: false }), 'fromCamera'],
  ] as const)('gives nothing for %s', async (_case, arrange, source) => {
    // Runs after beforeEach and so overrides its answers. The rejected launch must come out as
    // null too, because pickFrom catches the error.
    arrange();
    await expect(ImagePickerAdapter.pickers[source]()).resolves.toBeNull();
  });
});
