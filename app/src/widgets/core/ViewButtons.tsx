import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { close } from '../../navigation/navigator';
import { localeStore } from '../../translation';
import { mirrorsArtwork } from '../../translation/mirrorsArtwork';
import { AppVector } from './AppVector';
import { CloseGlyph } from './CloseGlyph';
import { AppColors } from './colors';
import { lightTap, releaseFocus } from './feedback';
import { IconLabels } from './IconLabels';

/** The back arrow: forward-pointing when the interface is Arabic (ar_AE). */
const BackArrow = observer(function BackArrow() {
  return (
    <AppVector
      path={mirrorsArtwork() ? 'assets/vectors/ic_arrow_forward.svg' : 'assets/vectors/ic_arrow_back.svg'}
      width={10}
      height={16}
      color={AppColors.accent}
    />
  );
});

/** The back arrow's touch area: a tap, the keyboard released, then `onPress` or closing the screen. */
function BackPressable(props: { onPress?: () => void; testID: string; style: ViewStyle }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={IconLabels.back}
      testID={props.testID}
      onPress={() => {
        lightTap();
        releaseFocus();
        if (props.onPress) props.onPress();
        else close();
      }}
      style={({ pressed }) => [props.style, pressed && styles.pressed]}
    >
      <BackArrow />
    </Pressable>
  );
}

export type BackButtonProps = { onPress?: () => void; testID?: string };

/** The plain back button: the accent arrow with 20 of padding in a round touch area; closes the screen. */
export const BackButton = observer(function BackButton({ onPress, testID = 'back-button' }: BackButtonProps) {
  return <BackPressable onPress={onPress} testID={testID} style={styles.plain} />;
});

export type RoundBackButtonProps = { callback?: () => void; testID?: string; style?: StyleProp<ViewStyle> };

/**
 * The back arrow in a faint accent disc, 10 below the top and 16 from the leading edge: the left,
 * or the right when the interface is Arabic (ar_AE), whatever the layout direction.
 */
export const RoundBackButton = observer(function RoundBackButton({
  callback,
  testID = 'round-back-button',
  style,
}: RoundBackButtonProps) {
  const wantRight = mirrorsArtwork();
  // In a mirrored layout "flex-start" is the right-hand side.
  const side = wantRight !== localeStore.isRTL ? 'flex-end' : 'flex-start';
  return (
    <View style={[styles.roundSlot, { alignSelf: side }, style]} testID={`${testID}-slot`}>
      <BackPressable onPress={callback} testID={testID} style={styles.round} />
    </View>
  );
});

export type CloseButtonProps = {
  /** Closes the current screen when absent. */
  onPress?: () => void;
  /** Grey by default. */
  color?: string;
  /** "cross" (default) or "circle": an outlined circle holding the cross. */
  variant?: 'cross' | 'circle';
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The close icon button at the top-right corner. */
export const CloseButton = observer(function CloseButton({
  onPress,
  color = AppColors.closeGrey,
  variant = 'cross',
  testID = 'close-button',
  style,
}: CloseButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={IconLabels.close}
      testID={testID}
      hitSlop={8}
      onPress={() => {
        if (onPress) onPress();
        else close();
      }}
      style={({ pressed }) => [
        styles.close,
        { alignSelf: localeStore.isRTL ? 'flex-start' : 'flex-end' },
        pressed && styles.pressed,
        style,
      ]}
    >
      <CloseGlyph variant={variant} color={color} />
    </Pressable>
  );
});

/** `ViewUtils.backButton()` of the screens: the plain back button. */
export const backButton = () => <BackButton />;
/** `ViewUtils.roundBackButton(callback)`: the round back button, running `callback` instead of closing when given. */
export const roundBackButton = (callback?: () => void) => <RoundBackButton callback={callback} />;
/** `ViewUtils.closeButton()`: the grey close button. */
export const closeButton = () => <CloseButton />;

const styles = StyleSheet.create({
  plain: { padding: 20, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  roundSlot: { marginTop: 10, marginHorizontal: 16 },
  round: {
    padding: 16,
    borderRadius: 100,
    backgroundColor: AppColors.accentFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { padding: 8, borderRadius: 100 },
  pressed: { opacity: 0.6 },
});
