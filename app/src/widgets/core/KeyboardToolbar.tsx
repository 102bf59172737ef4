import { observer } from 'mobx-react-lite';
import { InputAccessoryView, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTextStyle } from './TextStyles';
import { AppColors } from './colors';
import type { FieldFocus } from './FieldState';

export type KeyboardToolbarAction = { focusNode: FieldFocus; displayArrows: true; displayDoneButton: true };

export type KeyboardToolbarConfig = {
  /** The toolbar exists on Apple platforms only. */
  enabled: boolean;
  /** The arrows move between fields only when there are two or more. */
  nextFocus: boolean;
  alignment: 'end';
  barColor: 'transparent';
  actions: KeyboardToolbarAction[];
};

/** The keyboard toolbar settings for a screen's fields: one entry per focus node. */
export function buildConfig(focusNodes: FieldFocus[], platform: string = Platform.OS): KeyboardToolbarConfig {
  return {
    enabled: platform === 'ios',
    nextFocus: focusNodes.length >= 2,
    alignment: 'end',
    barColor: 'transparent',
    actions: focusNodes.map((focusNode) => ({ focusNode, displayArrows: true, displayDoneButton: true })),
  };
}

/** Moves the focus by `step` fields from the focused one; does nothing without two or more fields. */
export function moveFocus(config: KeyboardToolbarConfig, step: 1 | -1): void {
  if (!config.nextFocus) return;
  const nodes = config.actions.map((a) => a.focusNode);
  const at = nodes.findIndex((n) => n.hasFocus);
  const target = nodes[at + step];
  if (at >= 0 && target) target.requestFocus();
}

/**
 * The toolbar above the keyboard (iOS): arrows and "Done" at the end, on a transparent bar.
 * Give the same `nativeID` to the fields as `inputAccessoryViewID`.
 */
export const KeyboardToolbar = observer(function KeyboardToolbar({
  nativeID,
  config,
  doneLabel = 'Done',
}: {
  nativeID: string;
  config: KeyboardToolbarConfig;
  doneLabel?: string;
}) {
  if (!config.enabled || !InputAccessoryView) return null;
  const nodes = config.actions.map((a) => a.focusNode);
  const at = nodes.findIndex((n) => n.hasFocus);
  return (
    <InputAccessoryView nativeID={nativeID} backgroundColor={AppColors.transparent}>
      <View style={styles.bar}>
        {config.actions.length > 0 ? (
          <>
            <Arrow
              label="Previous field"
              glyph="‹"
              disabled={!config.nextFocus || at <= 0}
              onPress={() => moveFocus(config, -1)}
            />
            <Arrow
              label="Next field"
              glyph="›"
              disabled={!config.nextFocus || at < 0 || at >= nodes.length - 1}
              onPress={() => moveFocus(config, 1)}
            />
          </>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={doneLabel}
          onPress={() => Keyboard.dismiss()}
          style={styles.done}
        >
          <Text style={[AppTextStyle.bold, styles.doneText]}>{doneLabel}</Text>
        </Pressable>
      </View>
    </InputAccessoryView>
  );
});

function Arrow({
  label,
  glyph,
  disabled,
  onPress,
}: {
  label: string;
  glyph: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.arrow}
    >
      <Text style={[AppTextStyle.bold, { color: disabled ? AppColors.disabled : AppColors.accent, fontSize: 24 }]}>
        {glyph}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 8, height: 44 },
  arrow: { paddingHorizontal: 12 },
  done: { paddingHorizontal: 12 },
  doneText: { color: AppColors.accent, fontSize: 16 },
});
