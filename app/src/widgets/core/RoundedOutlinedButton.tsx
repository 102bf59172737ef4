import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { AppTextStyle } from './TextStyles';
import { AppColors } from './colors';
import { buttonPress } from './RoundedButton';
import { paddingStyle, type PaddingValue } from './padding';

export type RoundedOutlinedButtonProps = {
  /** Absent or null: the button is disabled. */
  onPressed?: (() => void) | null;
  text?: string;
  /** Wins over `text` when both are given. */
  children?: ReactNode;
  /** 0xFFF7F6F2 by default. */
  backgroundColor?: string;
  /** 0xFF1D1D1D by default. */
  labelColor?: string;
  labelSize?: number;
  padding?: PaddingValue;
  /** Full width (the default), else as wide as its content. */
  expand?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /** Extra box style, e.g. a fixed width. The corners stay fully rounded. */
  style?: StyleProp<ViewStyle>;
};

/** The outlined pill button: accent border 1 wide, corners of radius 100, extra-bold label. */
export function RoundedOutlinedButton({
  onPressed,
  text,
  children,
  backgroundColor = AppColors.background,
  labelColor = AppColors.text,
  labelSize = 16,
  padding,
  expand = true,
  disabled = false,
  accessibilityLabel,
  testID,
  style,
}: RoundedOutlinedButtonProps) {
  const { enabled, props } = buttonPress({ onPressed, text, children, disabled, accessibilityLabel, testID });
  return (
    <Pressable
      {...props}
      style={({ pressed }) => [
        styles.base,
        { backgroundColor, alignSelf: expand ? 'stretch' : 'center' },
        paddingStyle(padding, { vertical: 14, horizontal: 20 }),
        style,
        styles.round,
        pressed && enabled && styles.pressed,
        !enabled && styles.disabled,
      ]}
    >
      {children ?? (
        <Text
          style={[AppTextStyle.extraBold, styles.label, { color: labelColor, fontSize: labelSize }]}
          numberOfLines={2}
        >
          {text}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderWidth: 1,
    borderColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    boxShadow: '0px 2px 8px rgba(168, 170, 201, 0.2)',
  },
  round: { borderRadius: 100 },
  label: { textAlign: 'center' },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
});
