import type { TextStyle } from 'react-native';
import { AppColors } from './colors';
import { InterFamily } from './fonts';

/** A text style of the app: a family of Inter (one per weight), a size and a colour. */
export type AppTextStyleValue = Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'color'>>;

function style(fontFamily: string, fontSize: number): AppTextStyleValue {
  return { fontFamily, fontSize, color: AppColors.text };
}

/**
 * The five text styles. Screens copy one with another size or colour:
 * `AppTextStyle.copy(AppTextStyle.medium, { fontSize: 14 })` or a plain spread.
 */
export const AppTextStyle = {
  regular: style(InterFamily.w400, 12),
  medium: style(InterFamily.w500, 16),
  semiBold: style(InterFamily.w600, 26),
  bold: style(InterFamily.w700, 18),
  extraBold: style(InterFamily.w800, 18),
  copy(base: AppTextStyleValue, changes: Partial<TextStyle>): TextStyle {
    return { ...base, ...changes };
  },
} as const;
