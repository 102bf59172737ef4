import { firstAsset, pickOptions } from './common';
import type { ImagePickerFacility, PermissionResult, PickedImage } from './types';

export type { ImagePickerFacility, PermissionKind, PermissionResult, PickedImage } from './types';

// The browser hands out blob/data addresses without a file name; remember the chosen file's name.
const names = new Map<string, string>();

function remember(image: PickedImage | null): PickedImage | null {
  if (image) names.set(image.uri, image.name);
  return image;
}

// Fetched with the first pick, not with the sign-in flow (which only sends a chosen photo).
const picker = () => import('expo-image-picker');

/** The browser's file chooser (the camera where the browser offers one); no permissions to ask. */
export const imagePicker: ImagePickerFacility = {
  async requestPermission(): Promise<PermissionResult> {
    return 'granted';
  },
  async takePhoto(): Promise<PickedImage | null> {
    return remember(firstAsset(await (await picker()).launchCameraAsync(pickOptions)));
  },
  async pickFromGallery(): Promise<PickedImage | null> {
    return remember(firstAsset(await (await picker()).launchImageLibraryAsync(pickOptions)));
  },
  async openAppSettings(): Promise<void> {
    // Browsers have no per-site settings page that a page may open.
  },
  androidApiLevel(): number | null {
    return null;
  },
};

export async function appendFilePart(form: FormData, field: string, path: string): Promise<void> {
  const blob = await (await fetch(path)).blob();
  const name = names.get(path) ?? `photo.${(blob.type.split('/')[1] || 'jpg').replace('jpeg', 'jpg')}`;
  form.append(field, blob, name);
}
