import ExternalLottieView from 'lottie-react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AnimationAssets, type AnimationAssetPath } from './imageAssets';

export type LottieViewProps = {
  /** One of the app's own animation files. */
  animation: AnimationAssetPath;
  loop: boolean;
  /** Plays one cycle over this many milliseconds instead of the file's own length. */
  durationMs?: number;
  /** A square of this size; without it the animation fills its parent. */
  size?: number;
};

/** A Lottie animation of the app's own, played from the start as soon as it is shown. */
export function LottieView({ animation, loop, durationMs, size }: LottieViewProps) {
  return (
    <ExternalLottieView
      source={AnimationAssets[animation]}
      autoPlay
      loop={loop}
      duration={durationMs}
      style={size !== undefined ? { width: size, height: size } : StyleSheet.absoluteFill}
    />
  );
}
