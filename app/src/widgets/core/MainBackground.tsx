import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from './colors';

/** A screen's full-size page background (0xFFF7F6F2) under its content. */
export function MainBackground({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.bg, style]}>{children}</View>;
}

const styles = StyleSheet.create({ bg: { flex: 1, backgroundColor: AppColors.background } });
