// The web build's splash circles: the browser's own animation of the picture's transform, so the
// page's first frame needs no animation library (react-native-web's Animated and the lists it
// brings are most of what the first script would carry beyond React).
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../widgets/core/imageAssets';
import { STEP_MS } from './SplashCycle';
import type { SplashCirclesProps } from './SplashCircles';

const scale = (zoom: number) => `scale(${10 * zoom})`;

export function SplashCircles({ cycle, size }: SplashCirclesProps) {
  const { phase, cycle: round } = cycle;
  const picture = useRef<View>(null);

  useEffect(() => {
    // react-native-web's views are the page's elements.
    const node = picture.current as unknown as HTMLElement | null;
    if (!node || typeof node.animate !== 'function' || phase === 'lottie') return;
    const animation = node.animate(
      [{ transform: scale(cycle.zoom()) }, { transform: scale(phase === 'forward' ? 1 : 0) }],
      {
        duration: STEP_MS - cycle.phaseElapsed(),
        easing: 'linear',
        fill: 'forwards',
      },
    );
    return () => animation.cancel();
  }, [phase, round, cycle]);

  return (
    <View
      ref={picture}
      // Where the cycle stands when drawn; the animation runs on from there.
      style={[styles.circles, { width: size, height: size, transform: [{ scale: 10 * cycle.zoom() }] }]}
      testID="SplashCircles"
    >
      <Image source={ImageAssets['assets/images/circles.png']} resizeMode="stretch" style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({ circles: { position: 'absolute' }, picture: { width: '100%', height: '100%' } });
