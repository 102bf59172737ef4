import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import type { StrokeData, StrokeOrderProps } from './types';

const STROKE_MS = 700;
const PAUSE_STROKES = 2;

function isStrokeData(value: unknown): value is StrokeData {
  return typeof value === 'object' && value !== null && Array.isArray((value as StrokeData).strokes);
}

/**
 * A character drawn stroke by stroke over its grey outline, again and again (phones: the strokes
 * as react-native-svg paths; the browser animates them with hanzi-writer).
 */
export function StrokeOrder({ character, size, load, label, color }: StrokeOrderProps) {
  const [data, setData] = useState<StrokeData | null>(null);
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    let live = true;
    load(character).then(
      (value) => {
        if (live && isStrokeData(value)) setData(value);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [character, load]);
  useEffect(() => {
    if (!data) return;
    const timer = setInterval(() => setDrawn((n) => (n >= data.strokes.length + PAUSE_STROKES ? 0 : n + 1)), STROKE_MS);
    return () => clearInterval(timer);
  }, [data]);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="stroke-order"
      style={{ width: size, height: size }}
    >
      {data ? (
        <Svg width={size} height={size} viewBox="0 0 1024 1024">
          <G transform="translate(0, 900) scale(1, -1)">
            {data.strokes.map((d, i) => (
              <Path key={i} d={d} fill={i < drawn ? color : '#DDDDDD'} />
            ))}
          </G>
        </Svg>
      ) : null}
    </View>
  );
}
