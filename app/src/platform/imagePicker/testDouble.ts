import type { ImagePickerFacility, PermissionKind, PermissionResult, PickedImage } from './types';

/** Test double: scripted permission answers and picked files, and a log of requests. */
export class ImagePickerDouble implements ImagePickerFacility {
  permissions: Record<PermissionKind, PermissionResult> = { camera: 'granted', storage: 'granted', photos: 'granted' };
  nextImage: PickedImage | null = null;
  apiLevel: number | null = null;
  calls: string[] = [];

  async requestPermission(kind: PermissionKind): Promise<PermissionResult> {
    this.calls.push(`permission:${kind}`);
    return this.permissions[kind];
  }
  async takePhoto(): Promise<PickedImage | null> {
    this.calls.push('camera');
    return this.nextImage;
  }
  async pickFromGallery(): Promise<PickedImage | null> {
    this.calls.push('gallery');
    return this.nextImage;
  }
  async openAppSettings(): Promise<void> {
    this.calls.push('settings');
  }
  androidApiLevel(): number | null {
    return this.apiLevel;
  }
  reset(): void {
    this.permissions = { camera: 'granted', storage: 'granted', photos: 'granted' };
    this.nextImage = null;
    this.apiLevel = null;
    this.calls = [];
  }
}

export const imagePicker = new ImagePickerDouble();

/** Reads the file from disk in tests so the multipart upload carries real bytes. */
export async function appendFilePart(form: FormData, field: string, path: string): Promise<void> {
  const fs = require('fs') as typeof import('fs');
  const name = path.split('/').pop() || 'photo.jpg';
  form.append(field, new Blob([fs.readFileSync(path)], { type: 'image/jpeg' }), name);
}
