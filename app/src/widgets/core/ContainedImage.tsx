import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type BundledImageProps = {
  /** A picture shipped with the app (`require('…png')`). */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  tintColor?: string;
  testID?: string;
};

/** A picture scaled to fit its box by the general Image (which can also tint it). */
export function ContainedImage({ source, style, tintColor, testID }: BundledImageProps) {
  return (
    <Image
      source={source}
      style={[style, tintColor ? { tintColor } : null]}
      resizeMode="contain"
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
