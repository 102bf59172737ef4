import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { QuizController } from '../../controllers/QuizController';
import { localeStore, tr } from '../../translation';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { AppVector } from '../../widgets/core/AppVector';
import { AppColors } from '../../widgets/core/colors';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { nextPressAction, type TurnableCard } from './nextPress';

/** Taps within this time of an accepted tap are ignored. */
export const NEXT_DEBOUNCE_MS = 1000;

export type NextButtonProps = {
  controller: QuizController;
  card: TurnableCard;
  onFinished: (score: string) => void;
};

/** Moves to the next question, or ends the quiz on the last one; one accepted tap a second. */
export const NextButton = observer(function NextButton({ controller, card, onFinished }: NextButtonProps) {
  const enabled = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onPress = () => {
    if (!enabled.current) return;
    enabled.current = false;
    void nextPressAction(controller, card, onFinished);
    timer.current = setTimeout(() => {
      enabled.current = true;
      timer.current = null;
    }, NEXT_DEBOUNCE_MS);
  };

  return (
    <RoundedButton testID="quiz-next" onPressed={onPress} expand={false} padding={{ vertical: 14, horizontal: 22 }}>
      <View style={styles.content}>
        <Text style={styles.label}>{tr('next_btn')}</Text>
        <AppVector
          path={localeStore.isRTL ? 'assets/vectors/ic_arrow_left.svg' : 'assets/vectors/ic_arrow_right.svg'}
          width={16}
          height={16}
          color={AppColors.buttonLabel}
        />
      </View>
    </RoundedButton>
  );
});

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: AppTextStyle.copy(AppTextStyle.extraBold, { color: AppColors.buttonLabel, fontSize: 16 }),
});
