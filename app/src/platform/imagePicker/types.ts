export type PermissionKind = 'camera' | 'storage' | 'photos';
/** "blocked": refused for good; only the system settings can grant it now. */
export type PermissionResult = 'granted' | 'denied' | 'blocked';

export interface PickedImage {
  /** Local file address (file:// on the phone, a blob/data address in the browser). */
  uri: string;
  name: string;
  mimeType: string | null;
}

export interface ImagePickerFacility {
  requestPermission(kind: PermissionKind): Promise<PermissionResult>;
  /** Takes a picture with the device camera; null when cancelled. Pictures are kept as taken. */
  takePhoto(): Promise<PickedImage | null>;
  /** Picks one picture from the gallery; null when cancelled. */
  pickFromGallery(): Promise<PickedImage | null>;
  /** Opens this application's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Android API level, or null on other platforms. */
  androidApiLevel(): number | null;
}
