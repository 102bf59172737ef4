// The native image picker facility against a double of expo-image-picker.
const mockPicker = {
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
  requestMediaLibraryPermissionsAsync: jest.fn(async (_writeOnly: boolean) => ({ granted: false, canAskAgain: false, status: 'denied' })),
};
jest.mock('expo-image-picker', () => mockPicker);

function load(os: 'android' | 'ios') {
  let mod: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual('react-native') as typeof import('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    mod = jest.requireActual('./index');
  });
  return mod!.imagePicker;
}

beforeEach(() => jest.clearAllMocks());

describe('image picker permissions', () => {
  it.each(['storage', 'photos'] as const)('the %s permission on Android is not asked: the system photo picker needs none', async (kind) => {
    expect(await load('android').requestPermission(kind)).toBe('granted');
    expect(mockPicker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks iOS for the photo library, and both systems for the camera', async () => {
    expect(await load('ios').requestPermission('photos')).toBe('blocked');
    expect(mockPicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledWith(false);
    expect(await load('android').requestPermission('camera')).toBe('granted');
    expect(mockPicker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
