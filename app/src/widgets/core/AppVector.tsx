import type { ImageStyle, StyleProp } from 'react-native';
import { BundledImage } from './BundledImage';
import { ImageAssets, VectorAssets, type ImageAssetPath, type VectorAssetPath } from './assets';

export type AppVectorProps = {
  /** The picture's path, as screens name it ("assets/vectors/ic_mail.svg"). */
  path: VectorAssetPath;
  width?: number;
  height?: number;
  /** Tint: single-colour vectors draw in this colour. */
  color?: string;
  testID?: string;
};

/** A vector picture by its asset path. */
export function AppVector({ path, width, height, color, testID }: AppVectorProps) {
  const Svg = VectorAssets[path];
  return <Svg width={width} height={height} color={color} testID={testID} pointerEvents="none" />;
}

export type AppImageProps = {
  path: ImageAssetPath;
  style?: StyleProp<ImageStyle>;
  tintColor?: string;
  testID?: string;
};

/** A raster picture by its asset path ("assets/images/ic_coin.png"). */
export function AppImage({ path, style, tintColor, testID }: AppImageProps) {
  return <BundledImage source={ImageAssets[path]} style={style} tintColor={tintColor} testID={testID} />;
}
