import { Keyboard } from 'react-native';
import { haptics } from '../../platform/haptics';

/** The light haptic tap every control gives on press. Never throws: a device without haptics stays silent. */
export function lightTap(): void {
  try {
    void Promise.resolve(haptics.lightImpact()).catch(() => undefined);
  } catch {
    // no haptics on this device
  }
}

/** Takes the keyboard focus away from whatever field holds it (the keyboard closes). */
export function releaseFocus(): void {
  Keyboard.dismiss();
}
