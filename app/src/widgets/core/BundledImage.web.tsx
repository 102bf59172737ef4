import React from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
// The registry the packager puts bundled files in (the general Image reads it too).
import { getAssetByID } from '@react-native/assets-registry/registry';

import { ContainedImage, type BundledImageProps } from './ContainedImage';

type BundledFile = { uri: string; width?: number; height?: number };

/**
 * The file of a bundled asset with the asset's own size: the exported build hands it over as
 * { uri, width, height }, the development server as a registry number (picked for this density).
 */
function resolveBundled(source: unknown): BundledFile | null {
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) {
    const file = source as Partial<BundledFile>;
    return typeof file.uri === 'string' ? { uri: file.uri, width: file.width, height: file.height } : null;
  }
  if (typeof source !== 'number') return null;
  const asset = getAssetByID(source);
  if (!asset) return null;
  const density = PixelRatio.get();
  const scale = asset.scales.reduce(
    (best, s) => (Math.abs(s - density) < Math.abs(best - density) ? s : best),
    asset.scales[0] ?? 1,
  );
  const suffix = scale !== 1 ? `@${scale}x` : '';
  return {
    uri: `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`,
    width: asset.width,
    height: asset.height,
  };
}

/**
 * A picture shipped with the app, drawn as one <img> in the same pass as its bubble: the
 * general Image goes through its loading states (two more renders) on every mount, even for
 * a file that is already there. Tinted pictures keep the general Image, which tints by filter.
 */
export function BundledImage({ source, style, tintColor, testID }: BundledImageProps) {
  const bundled = tintColor ? null : resolveBundled(source);
  if (!bundled) return <ContainedImage source={source} style={style} tintColor={tintColor} testID={testID} />;
  return unstable_createElement('img', {
    src: bundled.uri,
    alt: '',
    draggable: false,
    testID,
    style: [styles.box, { width: bundled.width, height: bundled.height }, style, styles.contain],
  });
}

const styles = StyleSheet.create({
  // The box the general Image draws in: a flex item that neither shrinks nor grows by itself.
  box: {
    display: 'flex',
    boxSizing: 'border-box',
    flexBasis: 'auto',
    flexShrink: 0,
    position: 'relative',
    overflow: 'hidden',
    zIndex: 0,
    margin: 0,
    padding: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    minWidth: 0,
    minHeight: 0,
  },
  contain: { objectFit: 'contain' },
});
