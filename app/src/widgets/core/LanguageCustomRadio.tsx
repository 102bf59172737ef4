import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';
import { tr } from '../../translation';
import { AppTextStyle } from './TextStyles';
import { AppColors } from './colors';

export type LanguageCustomRadioProps = {
  /** Locale code of the row, passed to `onChanged`. */
  code: string;
  /** A localization key; a text that is no key shows as it is. */
  label: string;
  selected: boolean;
  onChanged: (code: string) => void;
  testID?: string;
};

/** One selectable row of the language list. */
export const LanguageCustomRadio = observer(function LanguageCustomRadio({
  code,
  label,
  selected,
  onChanged,
  testID,
}: LanguageCustomRadioProps) {
  const text = tr(label);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      testID={testID ?? `language-${code}`}
      onPress={() => onChanged(code)}
      style={[styles.row, selected && styles.selected]}
    >
      <Text style={[AppTextStyle.semiBold, styles.label]}>{text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    borderWidth: 1,
    borderColor: AppColors.accent,
    borderRadius: 16,
    paddingHorizontal: 28,
    paddingVertical: 24,
    backgroundColor: AppColors.transparent,
  },
  selected: { backgroundColor: AppColors.selectedLanguageRow },
  label: { fontSize: 14 },
});
