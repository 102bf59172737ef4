import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { localeStore, tr, trPlural } from '../../translation';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { AppImage } from '../../widgets/core/AppVector';
import { AppColors } from '../../widgets/core/colors';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { RoundedOutlinedButton } from '../../widgets/core/RoundedOutlinedButton';

export interface TimeOverPopupProps {
  description: string;
  coinMinutes?: number;
  coinPrice?: number;
  /** Absent counts as 0: no advertisement offer. */
  adsLeft?: number;
  adsMinutes?: number;
  onCoinExtension: () => void;
  onAdExtension: () => void;
}

// Languages that put the number before their word for "more" ("5 more mins"); the others say
// "Noch 5 Min.", "再加 5 分钟".
const NUMBER_BEFORE_MORE = new Set(['en']);

/** "5 more mins"; an absent number is left out rather than shown as a guess. */
export function moreMinutes(minutes: number | undefined): string {
  const unit = minutes === undefined ? tr('mins') : trPlural('mins', minutes);
  const number = minutes === undefined ? undefined : String(minutes);
  const words = NUMBER_BEFORE_MORE.has(localeStore.languageTag.split('-')[0])
    ? [number, tr('more'), unit]
    : [tr('more'), number, unit];
  return words.filter(Boolean).join(' ');
}

/** Today's time in this mode is used up: a veil over the conversation and the two offers. */
export function TimeOverPopup(props: TimeOverPopupProps) {
  const adsLeft = props.adsLeft ?? 0;
  return (
    <View style={StyleSheet.absoluteFill} testID="time-over-popup">
      {/* the veil takes every tap, so the conversation underneath cannot be used */}
      <View style={styles.veil} onStartShouldSetResponder={() => true} testID="time-over-veil" />
      <View style={styles.sheet} pointerEvents="box-none">
        <View style={styles.fade1} />
        <View style={styles.fade2} />
        <View style={styles.column}>
          <Text style={[AppTextStyle.bold, styles.center]}>{tr('time_over_dialog_title')}</Text>
          <Text style={[AppTextStyle.regular, styles.center, styles.description]}>{props.description}</Text>
          <RoundedOutlinedButton onPressed={props.onCoinExtension} testID="time-over-coin">
            <View style={styles.label}>
              <Text style={[AppTextStyle.extraBold, styles.coinText]}>{moreMinutes(props.coinMinutes)}</Text>
              <AppImage path="assets/images/ic_coin.png" style={styles.icon} />
              <Text style={[AppTextStyle.extraBold, styles.coinText]}>
                {[
                  props.coinPrice === undefined ? undefined : String(props.coinPrice),
                  props.coinPrice === undefined ? tr('coins') : trPlural('coins', props.coinPrice),
                ]
                  .filter(Boolean)
                  .join(' ')}
              </Text>
            </View>
          </RoundedOutlinedButton>
          {adsLeft >= 1 ? (
            <RoundedButton onPressed={props.onAdExtension} testID="time-over-ad">
              <View style={styles.label}>
                <Text style={[AppTextStyle.extraBold, styles.adText]}>{moreMinutes(props.adsMinutes)}</Text>
                <AppImage path="assets/images/ic_ad.png" style={styles.icon} tintColor={AppColors.buttonLabel} />
                <Text style={[AppTextStyle.extraBold, styles.adText]}>{tr('watch_ad_btn')}</Text>
              </View>
            </RoundedButton>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fade1: { height: 24, backgroundColor: 'rgba(247, 246, 242, 0.4)' },
  fade2: { height: 24, backgroundColor: 'rgba(247, 246, 242, 0.8)' },
  column: { backgroundColor: AppColors.background, paddingHorizontal: 24, paddingBottom: 24, gap: 14 },
  center: { textAlign: 'center' },
  description: { fontSize: 14 },
  label: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  icon: { width: 20, height: 20 },
  coinText: { fontSize: 16, color: AppColors.text },
  adText: { fontSize: 16, color: AppColors.buttonLabel },
});
