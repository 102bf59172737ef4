import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';
import { AnimationAssets } from '../../widgets/core/assets';

/** The splash's vector animation, played once over `durationMs`. */
export function SplashAnimation({ durationMs }: { durationMs: number }) {
  return (
    <LottieView
      source={AnimationAssets['assets/animation/splash_anim.json']}
      autoPlay
      loop={false}
      duration={durationMs}
      style={StyleSheet.absoluteFill}
    />
  );
}
