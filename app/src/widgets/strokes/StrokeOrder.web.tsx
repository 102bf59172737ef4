import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { StrokeOrderProps } from './types';

/**
 * A character drawn stroke by stroke over its outline by hanzi-writer, in a loop. The library is
 * loaded when the first card opens, not with the app; its character data comes from the backend.
 */
export function StrokeOrder({ character, size, load, label, color }: StrokeOrderProps) {
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    let live = true;
    let stop: (() => void) | null = null;
    void import('hanzi-writer').then(({ default: HanziWriter }) => {
      if (!live || !host.current) return;
      const writer = HanziWriter.create(host.current, character, {
        width: size,
        height: size,
        padding: 4,
        strokeColor: color,
        showCharacter: false,
        delayBetweenLoops: 1500,
        charDataLoader: (char, onLoad, onError) => {
          load(char).then((data) => onLoad(data as Parameters<typeof onLoad>[0]), onError);
        },
      });
      void writer.loopCharacterAnimation();
      stop = () => {
        void writer.pauseAnimation();
        host.current?.replaceChildren();
      };
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [character, size, load, color]);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="stroke-order"
      style={{ width: size, height: size }}
    >
      <div ref={host} data-testid="stroke-order-drawing" style={{ width: size, height: size }} />
    </View>
  );
}
