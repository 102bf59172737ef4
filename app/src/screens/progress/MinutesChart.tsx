import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import type { ProgressDay } from '../../api/LearningAPI';
import { AppColors } from '../../widgets/core/colors';

const HEIGHT = 160;
const LABELS = 18;
const TOP = 16;

/**
 * Bars of tutor minutes per day, oldest at the start edge: in a right-to-left layout the days run
 * from the right. `label` names the chart for screen readers.
 */
export function MinutesChart(props: {
  days: ProgressDay[];
  width: number;
  rtl: boolean;
  label: string;
  dayLabel: (day: string) => string;
}) {
  const { days, width, rtl } = props;
  const most = Math.max(1, ...days.map((d) => d.minutes));
  const slot = width / Math.max(1, days.length);
  const barWidth = Math.max(4, slot * 0.6);
  const plot = HEIGHT - LABELS - TOP;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={props.label}
      testID="progress-chart"
      style={styles.box}
    >
      <Svg width={width} height={HEIGHT}>
        <Line x1={0} x2={width} y1={TOP + plot} y2={TOP + plot} stroke={AppColors.hint} strokeWidth={1} />
        {days.map((d, i) => {
          const index = rtl ? days.length - 1 - i : i;
          const x = index * slot + (slot - barWidth) / 2;
          const h = d.minutes > 0 ? Math.max(2, (d.minutes / most) * plot) : 0;
          return (
            <React.Fragment key={d.day}>
              <Rect
                testID={`progress-bar-${d.day}`}
                x={x}
                y={TOP + plot - h}
                width={barWidth}
                height={h}
                rx={3}
                fill={AppColors.accent}
              />
              {d.minutes > 0 ? (
                <SvgText
                  x={x + barWidth / 2}
                  y={TOP + plot - h - 3}
                  fontSize={10}
                  fill={AppColors.text}
                  textAnchor="middle"
                >
                  {String(Math.round(d.minutes))}
                </SvgText>
              ) : null}
              {i % 2 === days.length % 2 || i === days.length - 1 ? (
                <SvgText x={x + barWidth / 2} y={HEIGHT - 4} fontSize={10} fill={AppColors.hint} textAnchor="middle">
                  {props.dayLabel(d.day)}
                </SvgText>
              ) : null}
            </React.Fragment>
          );
        })}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'center' } });
