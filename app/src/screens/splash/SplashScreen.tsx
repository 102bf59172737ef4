import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { registry } from '../../constants/registry';
import { AuthController } from '../../controllers/AuthController';
import { tr } from '../../translation';
import { AppTextStyle } from '../../utils/TextStyles';
import { ImageAssets } from '../../widgets/core/imageAssets';
import { AppColors } from '../../widgets/core/colors';
import { SplashAnimation } from './SplashAnimation';
import { SplashScreenState, STEP_MS } from './SplashScreenState';

/** The first screen of every start: animates while the remote start-up steps run, then routes. */
export const SplashScreen = observer(function SplashScreen() {
  const [state] = useState(() => new SplashScreenState(registry.find(AuthController)));
  const zoom = useRef(new Animated.Value(0)).current;
  const scale = useMemo(() => Animated.multiply(zoom, 10), [zoom]);
  const { height } = useWindowDimensions();

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const { phase, cycle } = state;
  useEffect(() => {
    if (phase === 'lottie') return;
    const animation = Animated.timing(zoom, {
      toValue: phase === 'forward' ? 1 : 0,
      duration: STEP_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [phase, cycle, zoom]);

  return (
    <View style={styles.screen} testID="SplashScreen">
      <Animated.Image
        source={ImageAssets['assets/images/circles.png']}
        resizeMode="stretch"
        style={[
          styles.circles,
          { width: height, height, transform: [{ scale }] },
        ]}
        testID="SplashCircles"
      />
      <View style={[styles.animation, { opacity: phase === 'lottie' ? 1 : 0 }]} testID={`SplashAnimation-${phase}`}>
        {phase === 'lottie' && <SplashAnimation key={cycle} durationMs={STEP_MS} />}
      </View>
      {state.failed && (
        <View style={styles.retry} testID="SplashRetry">
          <Text style={styles.retryText}>{tr('api_error')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retry"
            onPress={state.retry}
            style={styles.retryButton}
            hitSlop={12}
          >
            <Text style={styles.retryGlyph}>↻</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  circles: { position: 'absolute' },
  animation: { width: 220, height: 220 },
  retry: { position: 'absolute', bottom: 48, alignItems: 'center' },
  retryText: { ...AppTextStyle.regular, fontSize: 14 },
  retryButton: {
    marginTop: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryGlyph: { color: AppColors.white, fontSize: 24, lineHeight: 28 },
});
