// A picture shipped with the app, scaled to fit its box: on phones the general Image draws it.
export { ContainedImage as BundledImage, type BundledImageProps } from './ContainedImage';
