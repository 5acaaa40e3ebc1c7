import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { LineChart } from 'react-native-chart-kit';
import Svg, { Line } from 'react-native-svg';

import { FIXED_NS } from '@/i18n';
import { useAuthStore } from '@/session/authStore';
import { P } from '@/ui/controls/P';
import { useMoneyFormat } from '@/ui/money/useMoneyFormat';
import { colors, radii, textPresets } from '@/ui/theme';

import { announcedFrom, sriLankanDay, type ChartPoint } from './rules';

const CHART_HEIGHT = 175;
const SIDE_MARGIN = 32;
const DASH = [5, 4];

const chartColor = (opacity = 1) => `rgba(30, 64, 175, ${opacity})`;
// The chart draws straight lines at a fifth of their colour; a price line is drawn in full, and
// the solid line must hide the dashed one beneath it.
const lineColor = () => colors.primary;

/**
 * The prices of the chart's points in rupees, joined by straight lines: a smoothed curve would
 * swing above and below the prices it passes through. The first point has a dot, the last a
 * larger one. A price announced for a later day is reached by a dashed line to a hollow dot, and
 * named with its date under the chart, so that the chart never shows it as a price in force.
 */
export function PriceChart({ points, now }: { points: readonly ChartPoint[]; now: Date }) {
  const { width } = useWindowDimensions();
  const { lkr } = useMoneyFormat();
  const { t: fixed } = useTranslation(FIXED_NS);
  const language = useAuthStore((state) => state.language);

  const rupees = points.map((point) => lkr(point.price).toUnit());
  const last = points.length - 1;
  const from = announcedFrom(points, now);
  const isAnnounced = (index: number) => from !== -1 && index >= from;

  // The dashed line runs through every point and is drawn first; the solid line over it stops at
  // the last price in force (the chart leaves a point without a value undrawn), so only the way
  // into the announced prices shows dashed.
  const datasets =
    from === -1
      ? [{ data: rupees, color: lineColor }]
      : [
          { data: rupees, color: lineColor, strokeDashArray: DASH },
          ...(from > 0
            ? [
                {
                  data: rupees.map((value, index) => (index < from ? value : null)) as number[],
                  color: lineColor,
                  withDots: false,
                },
              ]
            : []),
        ];

  const announcedAt = from === -1 ? undefined : points[from].listedAt;
  const announcedText = announcedAt
    ? fixed('stationDetails.announced', { date: sriLankanDay(announcedAt, language) })
    : null;
  const spoken = points
    .map((point, index) => `${point.label} ${Math.round(rupees[index])}`)
    .join(', ');
  const label = [fixed('stationDetails.chart', { points: spoken }), announcedText]
    .filter(Boolean)
    .join('. ');

  return (
    <View style={styles.chart} accessible accessibilityRole="image" accessibilityLabel={label}>
      <LineChart
        data={{ labels: points.map((point) => point.label), datasets }}
        width={width - SIDE_MARGIN}
        height={CHART_HEIGHT}
        withInnerLines={false}
        withOuterLines={false}
        withShadow={false}
        // Points between the first and the last get a dot of no size: the chart's own way of
        // hiding points would drop their month labels as well.
        getDotProps={(_, index) => ({
          r: index === last ? 6 : index === 0 ? 4 : 0,
          strokeWidth: index === 0 || index === last ? 2 : 0,
          stroke: isAnnounced(index) ? colors.primary : colors.white,
          fill: isAnnounced(index) ? colors.white : colors.primary,
        })}
        chartConfig={{
          decimalPlaces: 0,
          backgroundGradientFrom: colors.white,
          backgroundGradientTo: colors.white,
          color: chartColor,
          labelColor: (opacity = 1) => `rgba(110, 113, 145, ${opacity})`,
          propsForLabels: { ...textPresets.fine },
        }}
        style={styles.plot}
      />
      {announcedText ? (
        <View style={styles.legend}>
          <Svg width={22} height={8}>
            <Line
              x1={0}
              y1={4}
              x2={22}
              y2={4}
              stroke={colors.primary}
              strokeWidth={2}
              strokeDasharray={DASH.join(' ')}
            />
          </Svg>
          <P preset="caption" style={styles.legendText}>
            {announcedText}
          </P>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { marginTop: 12 },
  plot: { borderRadius: radii.lg },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  legendText: { color: colors.muted },
});
