import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { appShell } from './appShell';

function showPermissionDialog(title: string, message: string): void {
  appShell.open('PermissionDialog', { title, message });
}

/** Storage permission below Android 13 (API 33), the photos permission from 13 on and elsewhere. */
export async function requestStoragePermission(): Promise<boolean> {
  const level = imagePicker.androidApiLevel();
  const kind = level !== null && level < 33 ? 'storage' : 'photos';
  return (await imagePicker.requestPermission(kind)) === 'granted';
}

export async function openCameraForImage(): Promise<PickedImage | null> {
  const permission = await imagePicker.requestPermission('camera');
  if (permission === 'granted') return imagePicker.takePhoto();
  if (permission === 'blocked') showPermissionDialog('enable_camera_access', 'enable_camera_access_desc');
  return null;
}

export async function pickImageFromGallery(): Promise<PickedImage | null> {
  if (!(await requestStoragePermission())) {
    showPermissionDialog('enable_photo_access', 'enable_photo_access_desc');
    return null;
  }
  return imagePicker.pickFromGallery();
}
