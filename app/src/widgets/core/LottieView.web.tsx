// The web build plays the same Lottie JSON with dotlottie's player, whose wasm file the app serves
// from its own origin (app/public). The player falls back to downloading the wasm from a public CDN
// when that file cannot be loaded; so every web animation goes through this one component, which
// mounts the player only once the app's own copy answered, and shows nothing without it.
import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import React, { useEffect, useMemo, useState } from 'react';

import { AnimationAssets } from './assets';
import type { LottieViewProps } from './LottieView';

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

type LottieFile = { op?: number; ip?: number; fr?: number };

export function LottieView({ animation, loop, durationMs, size }: LottieViewProps) {
  const [playable, setPlayable] = useState(false);
  useEffect(() => {
    let alive = true;
    void localWasmAvailable().then((ok) => alive && setPlayable(ok));
    return () => {
      alive = false;
    };
  }, []);
  const file = AnimationAssets[animation] as LottieFile;
  const data = useMemo(() => JSON.stringify(file), [file]);
  if (!playable) return null;
  let speed = 1;
  if (durationMs !== undefined && durationMs > 0 && file.fr) {
    const natural = (((file.op ?? 0) - (file.ip ?? 0)) / file.fr) * 1000;
    if (natural > 0) speed = natural / durationMs;
  }
  const style = size !== undefined ? { width: size, height: size } : { width: '100%', height: '100%' };
  return <DotLottieReact data={data} autoplay loop={loop} speed={speed} style={style} />;
}
