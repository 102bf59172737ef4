import type * as ImagePicker from 'expo-image-picker';

import type { PermissionResult, PickedImage } from './types';

export function toResult(p: { granted: boolean; canAskAgain: boolean }): PermissionResult {
  if (p.granted) return 'granted';
  return p.canAskAgain ? 'denied' : 'blocked';
}

export function firstAsset(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const fromUri = asset.uri.split('?')[0].split('/').pop() || 'photo.jpg';
  return { uri: asset.uri, name: asset.fileName || fromUri, mimeType: asset.mimeType ?? null };
}

// No editing, full quality: pictures are taken as they are.
export const pickOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 1,
  allowsMultipleSelection: false,
};
