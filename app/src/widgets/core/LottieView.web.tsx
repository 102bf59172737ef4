// The web build plays the same Lottie JSON with dotlottie's player, whose wasm file the app serves
// from its own origin (app/public). The player falls back to downloading the wasm from a public CDN
// when that file cannot be loaded; so every web animation goes through this one component, which
// mounts the player only once the app's own copy answered, and shows nothing without it. The
// player's code is loaded with the first animation shown, not with the app.
import React, { useEffect, useMemo, useState } from 'react';

import { AnimationAssets } from './imageAssets';
import { localWasmAvailable } from './dotLottieWasm';
import type { LottieViewProps } from './LottieView';

export { localWasmAvailable } from './dotLottieWasm';

type Player = typeof import('./DotLottiePlayer').DotLottiePlayer;

let playerModule: Promise<Player> | null = null;

/** The player's code, fetched once per page on first use. */
function loadPlayer(): Promise<Player> {
  playerModule ??= import('./DotLottiePlayer').then((module) => module.DotLottiePlayer);
  return playerModule;
}

/** The player once both its code and the app's own wasm are there; null when the wasm is missing. */
async function playablePlayer(): Promise<Player | null> {
  if (!(await localWasmAvailable())) return null;
  return loadPlayer();
}

type LottieFile = { op?: number; ip?: number; fr?: number };

export function LottieView({ animation, loop, durationMs, size }: LottieViewProps) {
  const [Player, setPlayer] = useState<Player | null>(null);
  useEffect(() => {
    let alive = true;
    playablePlayer().then(
      (player) => alive && player && setPlayer(() => player),
      (error: unknown) => console.log(`Animation player: ${String(error)}`),
    );
    return () => {
      alive = false;
    };
  }, []);
  const file = AnimationAssets[animation] as LottieFile;
  const data = useMemo(() => JSON.stringify(file), [file]);
  if (!Player) return null;
  let speed = 1;
  if (durationMs !== undefined && durationMs > 0 && file.fr) {
    const natural = (((file.op ?? 0) - (file.ip ?? 0)) / file.fr) * 1000;
    if (natural > 0) speed = natural / durationMs;
  }
  const style = size !== undefined ? { width: size, height: size } : { width: '100%', height: '100%' };
  return <Player data={data} autoplay loop={loop} speed={speed} style={style} />;
}
