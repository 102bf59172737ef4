// What the splash draws, driven by its animation cycle: the growing circles and, in the middle
// second, the vector animation. It needs only React Native and the splash's own pictures, so the
// web build can draw it with the page's first frame.
import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppColors } from '../../widgets/core/colors';
import { SplashAnimation } from './SplashAnimation';
import { SplashCircles } from './SplashCircles';
import { STEP_MS, type SplashCycle } from './SplashCycle';

export interface SplashViewProps {
  cycle: SplashCycle;
  /** Drawn over the animation (the retry state). */
  children?: ReactNode;
}

export function SplashView({ cycle, children }: SplashViewProps) {
  useSyncExternalStore(cycle.subscribe, cycle.snapshot, cycle.snapshot);
  const { phase, cycle: round } = cycle;
  const { height } = useWindowDimensions();

  return (
    <View style={styles.screen} testID="SplashScreen">
      <SplashCircles cycle={cycle} size={height} />
      <View style={[styles.animation, { opacity: phase === 'lottie' ? 1 : 0 }]} testID={`SplashAnimation-${phase}`}>
        {phase === 'lottie' && <SplashAnimation key={round} durationMs={STEP_MS} elapsedMs={cycle.phaseElapsed()} />}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  animation: { width: 220, height: 220 },
});
