import { PHOTO_JPEG_QUALITY, PHOTO_MAX_SIDE, type PhotoResizerFacility, type PreparedPhoto } from './types';

export type { PhotoResizerFacility, PreparedPhoto } from './types';
export { PHOTO_JPEG_QUALITY, PHOTO_MAX_SIDE } from './types';

/** The size of the data a base64 text carries. */
function base64Bytes(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

/**
 * Resizing and compression on the device (Android, iOS and the browser) through expo-image-manipulator,
 * loaded with the first photo (the web build fetches it then, not with the sign-in flow).
 */
export const photoResizer: PhotoResizerFacility = {
  async prepareForUpload(uri: string): Promise<PreparedPhoto> {
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const longSide = Math.max(original.width, original.height);
    let image = original;
    if (longSide > PHOTO_MAX_SIDE) {
      const context = ImageManipulator.manipulate(uri);
      context.resize(original.width >= original.height ? { width: PHOTO_MAX_SIDE } : { height: PHOTO_MAX_SIDE });
      image = await context.renderAsync();
    }
    // The base64 copy tells the size on every platform; at this size it is small.
    const saved = await image.saveAsync({ compress: PHOTO_JPEG_QUALITY, format: SaveFormat.JPEG, base64: true });
    return { uri: saved.uri, bytes: saved.base64 ? base64Bytes(saved.base64) : 0 };
  },
};
