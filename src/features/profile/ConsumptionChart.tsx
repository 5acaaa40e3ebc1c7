import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { BarChart } from 'react-native-chart-kit';

import { FIXED_NS } from '@/i18n';
import { P } from '@/ui/controls/P';
import { colors, radii, textPresets } from '@/ui/theme';

import type { ConsumptionChartData } from './rules';

const CHART_HEIGHT = 200;
const SIDE_MARGIN = 40;
const BAR_COLOUR = colors.primary;
/** The most lines the value axis draws; fewer when the largest value is small. */
const MAX_SEGMENTS = 4;
/** Month names longer than this (Tamil gives them in full) are drawn smaller so they do not run together. */
const LONG_LABEL = 6;

/**
 * The litres of the last months as bars of one flat colour on a value axis from zero, without
 * grid lines. Screen readers hear the months and their litres instead of the drawing.
 */
export function ConsumptionChart({ labels, values }: ConsumptionChartData) {
  const { width } = useWindowDimensions();
  const { t } = useTranslation(FIXED_NS);
  const description = labels
    .map((month, index) => t('profileNames.chartMonth', { month, liters: values[index] }))
    .join(', ');
  // The chart rounds each line's value: with no more lines than whole litres in the largest
  // value (and at most four), the steps are a litre or more, so the labels are distinct whole
  // numbers. Below two litres no such scale exists and the axis goes unlabelled.
  const largest = Math.max(0, ...values);
  const segments = Math.min(MAX_SEGMENTS, Math.floor(largest));
  const labelled = segments >= 2;
  const long = labels.some((label) => label.length > LONG_LABEL);
  // Bars of nothing alone read as an empty box: a user without purchases is told why.
  const empty = largest === 0;

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={
        empty
          ? `${t('profileNames.chart')}: ${t('profileNames.noConsumption')}`
          : `${t('profileNames.chart')}: ${description}`
      }
    >
      {empty ? (
        <P preset="small" style={styles.empty} testID="consumption-empty">
          {t('profileNames.noConsumption')}
        </P>
      ) : null}
      <BarChart
        data={{
          labels,
          datasets: [{ data: values, colors: values.map(() => () => BAR_COLOUR) }],
        }}
        width={width - SIDE_MARGIN}
        height={CHART_HEIGHT}
        yAxisLabel=""
        yAxisSuffix=""
        fromZero
        segments={labelled ? segments : 1}
        withHorizontalLabels={labelled}
        withInnerLines={false}
        showBarTops={false}
        flatColor
        withCustomBarColorFromData
        chartConfig={{
          decimalPlaces: 0,
          // Drawn on the card, whose frame the chart's own background would cover.
          backgroundGradientFrom: colors.white,
          backgroundGradientFromOpacity: 0,
          backgroundGradientTo: colors.white,
          backgroundGradientToOpacity: 0,
          color: (opacity = 1) => `rgba(30, 64, 175, ${opacity})`,
          labelColor: (opacity = 1) => `rgba(110, 113, 145, ${opacity})`,
          barPercentage: 0.6,
          propsForLabels: { ...textPresets.fine, ...(long ? { fontSize: 8 } : {}) },
        }}
        style={styles.chart}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { marginTop: 8, borderRadius: radii.lg },
  empty: { color: colors.muted, textAlign: 'center', marginTop: 8 },
});
