import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

export type FlipAnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

/**
 * Drives one two-sided card. `isFront` tells which side faces up and changes only when a turn
 * ends; `animationStatus` is 'forward' / 'reverse' while turning to the back / the front, and
 * 'completed' (resting on the back) or 'dismissed' (resting on the front) between turns.
 */
export class FlipCardController {
  isFront = true;
  animationStatus: FlipAnimationStatus = 'dismissed';
  /** 0: front up, 1: back up. */
  readonly progress = new Animated.Value(0);
  private running: Animated.CompositeAnimation | null = null;

  constructor(readonly duration = 200) {
    makeObservable<FlipCardController, 'settle'>(this, {
      isFront: observable,
      animationStatus: observable,
      settle: action,
      toggleCard: action,
    });
  }

  /** Starts a turn to the other side; a turn under way is reversed. */
  toggleCard(): void {
    const toBack =
      this.animationStatus === 'forward' ? false : this.animationStatus === 'reverse' ? true : this.isFront;
    this.running?.stop();
    this.animationStatus = toBack ? 'forward' : 'reverse';
    const animation = Animated.timing(this.progress, {
      toValue: toBack ? 1 : 0,
      duration: this.duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
      // A turn must not hold back work queued to run after interactions.
      isInteraction: false,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (finished && this.running === animation) this.settle(toBack);
    });
  }

  private settle(onBack: boolean): void {
    this.running = null;
    this.isFront = !onBack;
    this.animationStatus = onBack ? 'completed' : 'dismissed';
  }

  /** Stops a turn under way (the card is going away). */
  dispose(): void {
    this.running?.stop();
    this.running = null;
  }
}

export type FlipCardProps = {
  controller: FlipCardController;
  front: ReactNode;
  back: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A card with a front and a back that turns horizontally (around its vertical axis). It does not
 * turn when touched: only its controller turns it. Always laid out left to right.
 */
export const FlipCard = observer(function FlipCard({ controller, front, back, style, testID }: FlipCardProps) {
  useEffect(() => () => controller.dispose(), [controller]);
  const frontRotation = controller.progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const backRotation = controller.progress.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] });
  // Each side shows only while it faces the viewer; hidden back faces alone are not honoured everywhere.
  const frontOpacity = controller.progress.interpolate({ inputRange: [0, 0.499, 0.5, 1], outputRange: [1, 1, 0, 0] });
  const backOpacity = controller.progress.interpolate({ inputRange: [0, 0.499, 0.5, 1], outputRange: [0, 0, 1, 1] });
  // The side facing away takes no touches and is hidden from screen readers.
  const frontUp = controller.animationStatus === 'dismissed' || controller.animationStatus === 'reverse';
  return (
    <View style={[styles.card, style]} testID={testID}>
      <Animated.View
        style={[styles.face, { opacity: frontOpacity, transform: [{ perspective: 1000 }, { rotateY: frontRotation }] }]}
        pointerEvents={frontUp ? 'auto' : 'none'}
        importantForAccessibility={frontUp ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!frontUp}
        aria-hidden={!frontUp}
        testID={testID ? `${testID}-front` : undefined}
      >
        {front}
      </Animated.View>
      <Animated.View
        style={[
          styles.face,
          styles.back,
          { opacity: backOpacity, transform: [{ perspective: 1000 }, { rotateY: backRotation }] },
        ]}
        pointerEvents={frontUp ? 'none' : 'auto'}
        importantForAccessibility={frontUp ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={frontUp}
        // the web build reads this one: the explanation must not give the answer away
        aria-hidden={frontUp}
        testID={testID ? `${testID}-back` : undefined}
      >
        {back}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { direction: 'ltr' },
  face: { backfaceVisibility: 'hidden' },
  back: { position: 'absolute', top: 0, left: 0, right: 0 },
});
