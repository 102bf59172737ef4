// What the splash draws, driven by its animation cycle: the growing circles and, in the middle
// second, the vector animation. It needs only React Native and the splash's own pictures, so the
// web build can draw it with the page's first frame.
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppColors } from '../../widgets/core/colors';
import { ImageAssets } from '../../widgets/core/imageAssets';
import { SplashAnimation } from './SplashAnimation';
import { STEP_MS, type SplashCycle } from './SplashCycle';

export interface SplashViewProps {
  cycle: SplashCycle;
  /** Drawn over the animation (the retry state). */
  children?: ReactNode;
}

/** The circles' zoom (0 to 1) where the cycle stands now. */
function zoomNow(cycle: SplashCycle): number {
  const done = cycle.phaseElapsed() / STEP_MS;
  if (cycle.phase === 'lottie') return 1;
  return cycle.phase === 'forward' ? done : 1 - done;
}

export function SplashView({ cycle, children }: SplashViewProps) {
  useSyncExternalStore(cycle.subscribe, cycle.snapshot, cycle.snapshot);
  const { phase, cycle: round } = cycle;
  // A view drawn in the middle of a phase (the routed splash taking over the first frame's)
  // continues the circles from where the cycle stands.
  const zoom = useRef(new Animated.Value(zoomNow(cycle))).current;
  const scale = useMemo(() => Animated.multiply(zoom, 10), [zoom]);
  const { height } = useWindowDimensions();

  useEffect(() => {
    zoom.setValue(zoomNow(cycle));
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
    <View style={styles.screen} testID="SplashScreen">
      <Animated.Image
        source={ImageAssets['assets/images/circles.png']}
        resizeMode="stretch"
        style={[styles.circles, { width: height, height, transform: [{ scale }] }]}
        testID="SplashCircles"
      />
      <View style={[styles.animation, { opacity: phase === 'lottie' ? 1 : 0 }]} testID={`SplashAnimation-${phase}`}>
        {phase === 'lottie' && <SplashAnimation key={round} durationMs={STEP_MS} />}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  circles: { position: 'absolute' },
  animation: { width: 220, height: 220 },
});
