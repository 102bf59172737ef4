// The web build's close cross: the page's own <svg>, so the screens that show it need no
// react-native-svg.
import type { CloseGlyphProps } from './CloseGlyph';

const CROSS = { circle: 'M8.5 8.5l7 7m0-7-7 7', cross: 'M6 6l12 12M18 6 6 18' };

export function CloseGlyph({ variant, color }: CloseGlyphProps) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" pointerEvents="none">
      {variant === 'circle' ? <circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" /> : null}
      <path d={CROSS[variant]} stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
    </svg>
  );
}
