import type { PhotoResizerFacility, PreparedPhoto } from './types';

export type { PhotoResizerFacility, PreparedPhoto } from './types';
export { PHOTO_JPEG_QUALITY, PHOTO_MAX_SIDE } from './types';

/** Test double: hands back a scripted picture (by default the one given, with size 0) and logs the calls. */
export class PhotoResizerDouble implements PhotoResizerFacility {
  calls: string[] = [];
  next: PreparedPhoto | null = null;

  async prepareForUpload(uri: string): Promise<PreparedPhoto> {
    this.calls.push(uri);
    return this.next ?? { uri, bytes: 0 };
  }
  reset(): void {
    this.calls = [];
    this.next = null;
  }
}

export const photoResizer = new PhotoResizerDouble();
