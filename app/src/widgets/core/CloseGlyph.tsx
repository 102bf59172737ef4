import Svg, { Circle, Path } from 'react-native-svg';

export type CloseGlyphProps = { variant: 'cross' | 'circle'; color: string };

const CROSS = { circle: 'M8.5 8.5l7 7m0-7-7 7', cross: 'M6 6l12 12M18 6 6 18' };

/** The close button's cross, alone or in an outlined circle (CloseGlyph.web.tsx draws the same). */
export function CloseGlyph({ variant, color }: CloseGlyphProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" pointerEvents="none">
      {variant === 'circle' ? <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" /> : null}
      <Path d={CROSS[variant]} stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
