// The web build plays the Lottie JSON with dotlottie's player, whose wasm file the app serves itself.
import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import React, { useMemo } from 'react';

import { AnimationAssets } from '../../widgets/core/assets';

setWasmUrl(`${typeof window !== 'undefined' ? window.location.origin : ''}/dotlottie-player.wasm`);

export function SpeakAnimation({ size }: { size: number }) {
  const data = useMemo(() => JSON.stringify(AnimationAssets['assets/animation/speak_anim.json']), []);
  return <DotLottieReact data={data} autoplay loop style={{ width: size, height: size }} />;
}
