import { StyleSheet, useWindowDimensions } from 'react-native';
import { LineChart } from 'react-native-chart-kit';

import { useMoneyFormat } from '@/ui/money/useMoneyFormat';
import { colors, textPresets } from '@/ui/theme';

import type { ChartPoint } from './rules';

const CHART_HEIGHT = 175;
const SIDE_MARGIN = 32;

/** A smoothed line of the prices in rupees, with a dot on the first point and a larger one on the last. */
export function PriceChart({ points }: { points: readonly ChartPoint[] }) {
  const { width } = useWindowDimensions();
  const { lkr } = useMoneyFormat();
  const last = points.length - 1;

  return (
    <LineChart
      data={{
        labels: points.map((point) => point.label),
        datasets: [{ data: points.map((point) => lkr(point.price).toUnit()) }],
      }}
      width={width - SIDE_MARGIN}
      height={CHART_HEIGHT}
      bezier
      withInnerLines={false}
      withOuterLines={false}
      withShadow
      // Points between the first and the last get a dot of no size: the chart's own way of
      // hiding points would drop their month labels as well.
      getDotProps={(_, index) => ({
        r: index === last ? 6 : index === 0 ? 4 : 0,
        strokeWidth: index === 0 || index === last ? 2 : 0,
        stroke: colors.white,
        fill: colors.primary,
      })}
      chartConfig={{
        decimalPlaces: 0,
        backgroundGradientFrom: colors.white,
        backgroundGradientTo: colors.white,
        fillShadowGradientFrom: colors.primary,
        fillShadowGradientFromOpacity: 0.25,
        fillShadowGradientTo: colors.white,
        fillShadowGradientToOpacity: 0,
        color: (opacity = 1) => `rgba(30, 64, 175, ${opacity})`,
        labelColor: (opacity = 1) => `rgba(110, 113, 145, ${opacity})`,
        propsForLabels: { ...textPresets.fine },
      }}
      style={styles.chart}
    />
  );
}

const styles = StyleSheet.create({
  chart: { marginTop: 12, borderRadius: 12 },
});
