import * as navigator from '../navigation/navigator';
import { imagePicker } from '../platform/imagePicker/testDouble';
import { openCameraForImage, pickImageFromGallery } from './FileUtils';

jest.mock('../navigation/navigator', () => ({ ...jest.requireActual('../navigation/navigator'), push: jest.fn() }));
const nav = navigator as jest.Mocked<typeof navigator>;
const photo = { uri: 'file:///p.jpg', name: 'p.jpg', mimeType: 'image/jpeg' };

beforeEach(() => {
  imagePicker.reset();
  jest.clearAllMocks();
});

describe('pickImageFromGallery', () => {
  it.each([
    [32, 'permission:storage'],
    [33, 'permission:photos'],
    [null, 'permission:photos'],
  ])('on API level %p asks for %s', async (level, asked) => {
    imagePicker.apiLevel = level;
    imagePicker.nextImage = photo;
    expect(await pickImageFromGallery()).toEqual(photo);
    expect(imagePicker.calls).toEqual([asked, 'gallery']);
  });

  it.each([['denied'], ['blocked']] as const)('a %s permission opens no picker and explains', async (result) => {
    imagePicker.permissions.photos = result;
    expect(await pickImageFromGallery()).toBeNull();
    expect(imagePicker.calls).toEqual(['permission:photos']);
    expect(nav.push).toHaveBeenCalledWith('PermissionDialog', {
      title: 'enable_photo_access',
      message: 'enable_photo_access_desc',
    });
  });
});

describe('openCameraForImage', () => {
  it('takes a picture when allowed; a cancelled camera gives nothing', async () => {
    imagePicker.nextImage = photo;
    expect(await openCameraForImage()).toEqual(photo);
    imagePicker.nextImage = null;
    expect(await openCameraForImage()).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a refusal for now stays silent; a permanent one explains', async () => {
    imagePicker.permissions.camera = 'denied';
    expect(await openCameraForImage()).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
    imagePicker.permissions.camera = 'blocked';
    expect(await openCameraForImage()).toBeNull();
    expect(nav.push).toHaveBeenCalledWith('PermissionDialog', {
      title: 'enable_camera_access',
      message: 'enable_camera_access_desc',
    });
    expect(imagePicker.calls).not.toContain('camera');
  });
});
