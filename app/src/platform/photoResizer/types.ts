/** A picture made ready for upload: a JPEG file and its size. */
export interface PreparedPhoto {
  /** Local address of the JPEG (file:// on the phone, blob: in the browser). */
  uri: string;
  /** Its size in bytes. */
  bytes: number;
}

export interface PhotoResizerFacility {
  /**
   * The picture at `uri` as a JPEG whose long side is at most `PHOTO_MAX_SIDE` pixels (smaller
   * pictures keep their size), compressed at `PHOTO_JPEG_QUALITY`: a phone photo of several MB
   * becomes a few hundred KB, which a slow link carries in time.
   */
  prepareForUpload(uri: string): Promise<PreparedPhoto>;
}

export const PHOTO_MAX_SIDE = 1024;
export const PHOTO_JPEG_QUALITY = 0.8;
