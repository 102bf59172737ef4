import LottieView from 'lottie-react-native';
import React from 'react';

import { AnimationAssets } from '../../widgets/core/assets';

export function SpeakAnimation({ size }: { size: number }) {
  return (
    <LottieView
      source={AnimationAssets['assets/animation/speak_anim.json']}
      autoPlay
      loop
      style={{ width: size, height: size }}
    />
  );
}
