/*
 * Plays the speaking animation in an endless loop, at the given size.
 */
import React from 'react';

import { LottieView } from '../../widgets/core/LottieView';

export function SpeakAnimation({ size }: { size: number }) {
  return <LottieView animation="assets/animation/speak_anim.json" loop size={size} />;
}
