import { Image, type ImageStyle, type StyleProp } from 'react-native';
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
  return (
    <Image
      source={ImageAssets[path]}
      style={[style, tintColor ? { tintColor } : null]}
      resizeMode="contain"
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
