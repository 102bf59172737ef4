import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppTextStyle } from './TextStyles';
import { AppColors } from './colors';
import { lightTap, releaseFocus } from './feedback';
import { paddingStyle, type PaddingValue } from './padding';

export type RoundedButtonProps = {
  /** Absent or null: the button is disabled. */
  onPressed?: (() => void) | null;
  /** The label; ignored when `children` is given. */
  text?: string;
  children?: ReactNode;
  /** Label size, 16 by default. */
  labelSize?: number;
  padding?: PaddingValue;
  /** Corner radius, 30 by default. */
  radius?: number;
  /** Full width (the default), else as wide as its content. */
  expand?: boolean;
  /** Adds a transparent border 2 wide. */
  transparentBorder?: boolean;
  disabled?: boolean;
  /** Screen-reader name; the label text by default. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** Runs a button's press: light haptic tap, release the keyboard focus, then the action. */
export function pressButton(onPressed: () => void): void {
  lightTap();
  releaseFocus();
  onPressed();
}

type PressOptions = Pick<
  RoundedButtonProps,
  'onPressed' | 'text' | 'children' | 'disabled' | 'accessibilityLabel' | 'testID'
>;

/**
 * The press wiring of the rounded buttons: disabled without an action; a press taps, releases the
 * keyboard focus and runs the action; the label text names the button unless children replace it.
 */
export function buttonPress({ onPressed, text, children, disabled = false, accessibilityLabel, testID }: PressOptions) {
  const enabled = !disabled && !!onPressed;
  return {
    enabled,
    props: {
      accessibilityRole: 'button' as const,
      accessibilityLabel: accessibilityLabel ?? (children ? undefined : text),
      accessibilityState: { disabled: !enabled },
      disabled: !enabled,
      onPress: enabled && onPressed ? () => pressButton(onPressed) : undefined,
      testID,
    },
  };
}

/** The filled accent button with the yellow extra-bold label. */
export function RoundedButton({
  onPressed,
  text,
  children,
  labelSize = 16,
  padding,
  radius = 30,
  expand = true,
  transparentBorder = false,
  disabled = false,
  accessibilityLabel,
  testID,
  style,
}: RoundedButtonProps) {
  const { enabled, props } = buttonPress({ onPressed, text, children, disabled, accessibilityLabel, testID });
  return (
    <Pressable
      {...props}
      style={[
        styles.base,
        { borderRadius: radius, alignSelf: expand ? 'stretch' : 'center' },
        transparentBorder && styles.transparentBorder,
        paddingStyle(padding, { vertical: 14, horizontal: 20 }),
        !enabled && styles.disabled,
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          {children ?? (
            <Text style={[AppTextStyle.extraBold, styles.label, { fontSize: labelSize }]} numberOfLines={2}>
              {text}
            </Text>
          )}
          {pressed && enabled ? (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.highlight, { borderRadius: radius }]} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    boxShadow: '0px 2px 12px rgba(168, 170, 201, 0.2)',
  },
  transparentBorder: { borderWidth: 2, borderColor: AppColors.transparent },
  label: { color: AppColors.buttonLabel, textAlign: 'center' },
  highlight: { backgroundColor: AppColors.pressHighlight },
  disabled: { opacity: 0.5 },
});
