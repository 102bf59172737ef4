import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { tr } from '../../translation';
import { AppColors } from '../core/colors';
import { pinyinSettings } from './PinyinSettings';

/** The app bar's switch for pinyin above Chinese texts: filled while on. */
export const PinyinToggle = observer(function PinyinToggle() {
  const settings = pinyinSettings();
  const on = settings.enabled;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      // The name starts with the visible "pīn", so that voice control finds the switch by what it shows.
      accessibilityLabel={`pīn, ${tr(on ? 'hide_pinyin' : 'show_pinyin')}`}
      testID="pinyin-toggle"
      onPress={() => void settings.toggle()}
      hitSlop={6}
      style={[styles.pill, on ? styles.on : styles.off]}
    >
      <Text style={[styles.label, { color: on ? AppColors.white : AppColors.accent }]}>pīn</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pill: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.accent,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginLeft: 6,
  },
  on: { backgroundColor: AppColors.accent },
  off: { backgroundColor: AppColors.white },
  label: { fontSize: 13, fontWeight: '700' },
});
