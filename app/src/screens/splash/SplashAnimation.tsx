import React from 'react';

import { LottieView } from '../../widgets/core/LottieView';

/** The splash's vector animation, played once over `durationMs`. */
export function SplashAnimation({ durationMs }: { durationMs: number }) {
  return <LottieView animation="assets/animation/splash_anim.json" loop={false} durationMs={durationMs} />;
}
