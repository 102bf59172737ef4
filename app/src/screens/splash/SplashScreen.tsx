import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { registry } from '../../constants/registry';
import { AuthController } from '../../controllers/AuthController';
import { RemoteConfigController } from '../../controllers/RemoteConfigController';
import { tr } from '../../translation';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { AppColors } from '../../widgets/core/colors';
import { SplashScreenState } from './SplashScreenState';
import { SplashView } from './SplashView';
import { IconLabels } from '../../widgets/core/IconLabels';

/** The first screen of every start: animates while the remote start-up steps run, then routes. */
export const SplashScreen = observer(function SplashScreen() {
  const [state] = useState(
    () => new SplashScreenState(registry.find(AuthController), registry.find(RemoteConfigController)),
  );

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <SplashView cycle={state.cycle}>
      {state.failed && (
        <View style={styles.retry} testID="SplashRetry">
          <Text style={styles.retryText}>{tr('api_error')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={IconLabels.retry}
            onPress={state.retry}
            style={styles.retryButton}
            hitSlop={12}
          >
            <Text style={styles.retryGlyph}>↻</Text>
          </Pressable>
        </View>
      )}
    </SplashView>
  );
});

const styles = StyleSheet.create({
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
