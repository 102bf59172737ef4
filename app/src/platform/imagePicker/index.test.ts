// The native image picker facility against a double of expo-image-picker.
import { loadOnPlatform } from '../testing/loadOnPlatform';

const mockPicker = {
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
  requestMediaLibraryPermissionsAsync: jest.fn(async (_writeOnly: boolean) => ({
    granted: false,
    canAskAgain: false,
    status: 'denied',
  })),
};
jest.mock('expo-image-picker', () => mockPicker);

const load = (os: 'android' | 'ios') =>
  loadOnPlatform(os, () => jest.requireActual<typeof import('./index')>('./index').imagePicker);

beforeEach(() => jest.clearAllMocks());

describe('image picker permissions', () => {
  it.each(['storage', 'photos'] as const)(
    'the %s permission on Android is not asked: the system photo picker needs none',
    async (kind) => {
      expect(await load('android').requestPermission(kind)).toBe('granted');
      expect(mockPicker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    },
  );

  it('asks iOS for the photo library, and both systems for the camera', async () => {
    expect(await load('ios').requestPermission('photos')).toBe('blocked');
    expect(mockPicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledWith(false);
    expect(await load('android').requestPermission('camera')).toBe('granted');
    expect(mockPicker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
