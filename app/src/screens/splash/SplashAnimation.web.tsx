// The web build plays the same Lottie JSON with dotlottie's player; its wasm file is served from
// the app's own origin (app/public) instead of being downloaded from a CDN.
import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useMemo } from 'react';
import { AnimationAssets } from '../../widgets/core/assets';

setWasmUrl(`${typeof window !== 'undefined' ? window.location.origin : ''}/dotlottie-player.wasm`);

const animation = AnimationAssets['assets/animation/splash_anim.json'] as { op?: number; ip?: number; fr?: number };

export function SplashAnimation({ durationMs }: { durationMs: number }) {
  const data = useMemo(() => JSON.stringify(animation), []);
  const natural = animation.fr ? (((animation.op ?? 0) - (animation.ip ?? 0)) / animation.fr) * 1000 : durationMs;
  return (
    <DotLottieReact
      data={data}
      autoplay
      loop={false}
      speed={natural > 0 ? natural / durationMs : 1}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
