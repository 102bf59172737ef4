import type { ViewStyle } from 'react-native';

/** Inner padding: one number for every side, or per side / per axis. */
export type PaddingValue =
  number | { top?: number; bottom?: number; left?: number; right?: number; horizontal?: number; vertical?: number };

export function paddingStyle(p: PaddingValue | undefined, fallback: PaddingValue): ViewStyle {
  const v = p ?? fallback;
  if (typeof v === 'number') return { padding: v };
  return {
    paddingTop: v.top ?? v.vertical ?? 0,
    paddingBottom: v.bottom ?? v.vertical ?? 0,
    paddingLeft: v.left ?? v.horizontal ?? 0,
    paddingRight: v.right ?? v.horizontal ?? 0,
  };
}
