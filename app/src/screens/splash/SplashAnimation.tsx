import React from 'react';

import { LottieView } from '../../widgets/core/LottieView';

export interface SplashAnimationProps {
  /** How long the animation plays, once. */
  durationMs: number;
  /** How far into it the splash's cycle already stands when it is drawn (the web build goes on from there). */
  elapsedMs?: number;
}

/** The splash's vector animation, played once over `durationMs`. */
export function SplashAnimation({ durationMs }: SplashAnimationProps) {
  return <LottieView animation="assets/animation/splash_anim.json" loop={false} durationMs={durationMs} />;
}
