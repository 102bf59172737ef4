import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While the calling screen is shown, the system back gesture does nothing. */
export function useBlockBack(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}
