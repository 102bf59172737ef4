import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import { firstAsset, pickOptions, toResult } from './common';
import type { ImagePickerFacility, PermissionKind, PermissionResult, PickedImage } from './types';

export type { ImagePickerFacility, PermissionKind, PermissionResult, PickedImage } from './types';

const isAndroid = Platform.OS === 'android';

/** Camera and gallery on Android and iOS through expo-image-picker. */
export const imagePicker: ImagePickerFacility = {
  async requestPermission(kind: PermissionKind): Promise<PermissionResult> {
    if (kind === 'camera') return toResult(await ImagePicker.requestCameraPermissionsAsync());
    // On Android the gallery is the system photo picker (on older releases its Google Play services
    // backport), which needs no permission: the release build declares no storage permission, so
    // asking for one would always be refused.
    if (isAndroid) return 'granted';
    return toResult(await ImagePicker.requestMediaLibraryPermissionsAsync(false));
  },
  async takePhoto(): Promise<PickedImage | null> {
    return firstAsset(await ImagePicker.launchCameraAsync(pickOptions));
  },
  async pickFromGallery(): Promise<PickedImage | null> {
    return firstAsset(await ImagePicker.launchImageLibraryAsync(pickOptions));
  },
  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  },
  androidApiLevel(): number | null {
    return Platform.OS === 'android' ? Number(Platform.Version) : null;
  },
};

/** Adds a local file to a multipart form as React Native's networking expects it. */
export async function appendFilePart(form: FormData, field: string, path: string): Promise<void> {
  const name = path.split('?')[0].split('/').pop() || 'photo.jpg';
  const ext = name.split('.').pop()?.toLowerCase();
  const type =
    ext === 'png' ? 'image/png' : ext === 'webp' ? 'image/webp' : ext === 'heic' ? 'image/heic' : 'image/jpeg';
  form.append(field, { uri: path, name, type } as unknown as Blob);
}
