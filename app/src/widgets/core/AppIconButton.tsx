import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppImage, AppVector } from './AppVector';
import type { ImageAssetPath, VectorAssetPath } from './assets';
import { lightTap } from './feedback';

export type AppIconButtonProps = {
  /** A vector or raster asset path. */
  icon: VectorAssetPath | ImageAssetPath;
  /** Plain English name of the action ("Send", "Copy", …; see IconLabels). */
  accessibilityLabel: string;
  onPress?: () => void;
  /** Picture size (width and height), 24 by default. */
  size?: number;
  /** Tint of the picture. */
  color?: string;
  disabled?: boolean;
  /** Light haptic tap before the action (on by default). */
  haptic?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A button that shows only a picture; screen readers find it by its action's name. */
export function AppIconButton({
  icon,
  accessibilityLabel,
  onPress,
  size = 24,
  color,
  disabled = false,
  haptic = true,
  testID,
  style,
}: AppIconButtonProps) {
  const enabled = !disabled && !!onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={6}
      testID={testID}
      onPress={
        enabled
          ? () => {
              if (haptic) lightTap();
              onPress();
            }
          : undefined
      }
      style={({ pressed }) => [styles.base, pressed && styles.pressed, style]}
    >
      {icon.endsWith('.svg') ? (
        <AppVector path={icon as VectorAssetPath} width={size} height={size} color={color} />
      ) : (
        <AppImage path={icon as ImageAssetPath} style={{ width: size, height: size }} tintColor={color} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', padding: 6, borderRadius: 100 },
  pressed: { opacity: 0.6 },
});
