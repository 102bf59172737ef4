// The web build plays the same Lottie JSON with dotlottie's player, whose wasm file the app serves
// from its own origin (app/public). The player falls back to downloading the wasm from a public CDN
// when that file cannot be loaded; so the player is only mounted once the app's own copy answered,
// and without it the splash shows just its circles.
import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useEffect, useMemo, useState } from 'react';
import { AnimationAssets } from '../../widgets/core/assets';

const wasmUrl = `${typeof window !== 'undefined' ? window.location.origin : ''}/dotlottie-player.wasm`;
setWasmUrl(wasmUrl);

let localWasm: Promise<boolean> | null = null;

/** Whether the app's own wasm file is served (checked once per page). */
export function localWasmAvailable(): Promise<boolean> {
  localWasm ??= fetch(wasmUrl, { method: 'HEAD' }).then(
    (reply) => reply.ok,
    () => false,
  );
  return localWasm;
}

const animation = AnimationAssets['assets/animation/splash_anim.json'] as { op?: number; ip?: number; fr?: number };

export function SplashAnimation({ durationMs }: { durationMs: number }) {
  const [playable, setPlayable] = useState(false);
  useEffect(() => {
    let alive = true;
    void localWasmAvailable().then((ok) => alive && setPlayable(ok));
    return () => {
      alive = false;
    };
  }, []);
  const data = useMemo(() => JSON.stringify(animation), []);
  if (!playable) return null;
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
