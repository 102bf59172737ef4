import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProgressController } from '../../controllers/ProgressController';
import { tr } from '../../translation';
import { localeStore } from '../../translation/localeStore';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { CommonAppBar } from '../../widgets/core/CommonAppBar';
import { AppColors } from '../../widgets/core/colors';
import { MainBackground } from '../../widgets/core/MainBackground';
import { ProgressBarView } from '../../widgets/core/ProgressBarView';
import { MinutesChart } from './MinutesChart';

/** "12" for 2027-01-12, in the interface language's digits. */
function dayOfMonth(day: string): string {
  try {
    return new Date(`${day}T12:00:00Z`).toLocaleDateString(localeStore.languageTag, {
      day: 'numeric',
      timeZone: 'UTC',
    });
  } catch {
    return day.slice(8);
  }
}

function Figure(props: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.value} testID={props.testID}>
        {props.value}
      </Text>
      <Text style={styles.figureLabel}>{props.label}</Text>
    </View>
  );
}

/** Days in a row, today's practice, and the minutes with Mirel per day as a chart. */
export const ProgressScreen = observer(function ProgressScreen() {
  const [controller] = useState(() => new ProgressController());
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  useEffect(() => {
    void controller.load();
  }, [controller]);

  const progress = controller.progress;
  const today = controller.today;
  return (
    <MainBackground style={{ paddingTop: insets.top }}>
      <View style={styles.page} testID="ProgressScreen">
        <CommonAppBar>
          <Text style={[AppTextStyle.bold, styles.title]} numberOfLines={1}>
            {tr('label_progress')}
          </Text>
        </CommonAppBar>
        {!progress ? (
          <View style={styles.center}>
            <ProgressBarView />
          </View>
        ) : (
          <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}>
            <View style={styles.card}>
              <Figure label={tr('progress_streak')} value={String(progress.streak)} testID="progress-streak" />
            </View>
            <View style={styles.card} testID="progress-today">
              <Text style={styles.heading} testID="progress-today-date">
                {tr('progress_today')} · {progress.today}
              </Text>
              <View style={styles.figures}>
                <Figure
                  label={tr('progress_minutes')}
                  value={String(today?.minutes ?? 0)}
                  testID="progress-today-minutes"
                />
                <Figure
                  label={tr('progress_corrections')}
                  value={String(today?.corrections ?? 0)}
                  testID="progress-today-corrections"
                />
                <Figure
                  label={tr('progress_reviews')}
                  value={String(today?.reviews ?? 0)}
                  testID="progress-today-reviews"
                />
              </View>
            </View>
            <View style={styles.card}>
              <Text style={styles.heading}>{tr('progress_minutes_per_day')}</Text>
              <MinutesChart
                days={progress.days}
                width={Math.min(width, 640) - 64}
                rtl={localeStore.isRTL}
                label={tr('progress_minutes_per_day')}
                dayLabel={dayOfMonth}
              />
            </View>
          </ScrollView>
        )}
      </View>
    </MainBackground>
  );
});

export default ProgressScreen;

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 18 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, gap: 12, width: '100%', maxWidth: 640, alignSelf: 'center' },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16, gap: 10 },
  heading: { fontSize: 15, fontWeight: '600', color: AppColors.text },
  figures: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  value: { fontSize: 26, fontWeight: '700', color: AppColors.accent },
  figureLabel: { fontSize: 12, color: AppColors.hint, textAlign: 'center' },
});
