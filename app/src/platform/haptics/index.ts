import * as ExpoHaptics from 'expo-haptics';
import type { Haptics } from './types';

export type { Haptics } from './types';

export const haptics: Haptics = {
  lightImpact: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light),
};
