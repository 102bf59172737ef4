// The splash's background circles, zoomed from nothing to ten times and back as the cycle runs.
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { ImageAssets } from '../../widgets/core/imageAssets';
import { STEP_MS, type SplashCycle } from './SplashCycle';

export interface SplashCirclesProps {
  cycle: SplashCycle;
  /** The side of the square picture (the screen's height). */
  size: number;
}

export function SplashCircles({ cycle, size }: SplashCirclesProps) {
  const { phase, cycle: round } = cycle;
  // A view drawn in the middle of a phase (the routed splash taking over the first frame's)
  // continues the circles from where the cycle stands.
  const zoom = useRef(new Animated.Value(cycle.zoom())).current;
  const scale = useMemo(() => Animated.multiply(zoom, 10), [zoom]);

  useEffect(() => {
    zoom.setValue(cycle.zoom());
    if (phase === 'lottie') return;
    const animation = Animated.timing(zoom, {
      toValue: phase === 'forward' ? 1 : 0,
      duration: STEP_MS - cycle.phaseElapsed(),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [phase, round, zoom, cycle]);

  return (
    <Animated.Image
      source={ImageAssets['assets/images/circles.png']}
      resizeMode="stretch"
      style={[styles.circles, { width: size, height: size, transform: [{ scale }] }]}
      testID="SplashCircles"
    />
  );
}

const styles = StyleSheet.create({ circles: { position: 'absolute' } });
