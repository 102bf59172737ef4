import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from './colors';
import { installFallbackFonts } from './fallbackFonts';
import { drawBeforeFontsLoad, useAppFonts } from './fonts';
import { ServerUnreachableBanner, type Reachability } from './ServerUnreachableBanner';
import { SnackBarHost } from './SnackBar';

/**
 * The UI kit's part of the root: loads Inter (before drawing the app where the platform needs
 * that; the web build draws at once and swaps the font in), and hosts the shared
 * snack bar above everything, and the banner of an unreachable server (given its reachability).
 * Mount inside the SafeAreaProvider, around the navigator.
 */
export function UiKitRoot({ children, reachability }: { children?: ReactNode; reachability?: Reachability }) {
  const { ready } = useAppFonts();
  useEffect(installFallbackFonts, []);
  return (
    <View style={styles.root}>
      {ready || drawBeforeFontsLoad ? children : null}
      {reachability ? <ServerUnreachableBanner reachability={reachability} /> : null}
      <SnackBarHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: AppColors.background } });
