import dayjs from 'dayjs';
import { getLocales } from 'expo-localization';
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { APIError } from '@/backend/APIError';
import type { FuelTypePrices, GasStation } from '@/backend/types/stations';
import { DirectionsButton } from '@/features/common/DirectionsButton';
import { hrefs } from '@/hrefs';
import { FIXED_NS } from '@/i18n';
import { useAuthStore } from '@/session/authStore';
import { Button } from '@/ui/controls/Button';
import { Image } from '@/ui/controls/Image';
import { Loader } from '@/ui/controls/Loader';
import { P } from '@/ui/controls/P';
import { ReaderOnlyText } from '@/ui/controls/ReaderOnlyText';
import { SelectionDrawer } from '@/ui/controls/SelectionDrawer';
import { SvgIcon } from '@/ui/controls/SvgIcon';
import { backIcon, exchangeCircleIcon } from '@/ui/icons';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { useMoneyFormat } from '@/ui/money/useMoneyFormat';
import { keptSince } from '@/ui/notices/asOf';
import { AsOfNotice } from '@/ui/notices/AsOfNotice';
import { ErrorState } from '@/ui/notices/ErrorState';
import { iocImage } from '@/ui/pictures/images';
import { ServiceLogos } from '@/ui/pictures/ServiceLogos';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { LoadingTemplate } from '@/ui/templates/LoadingTemplate';
import { colors, radii, spacing } from '@/ui/theme';

import { PriceChart } from './PriceChart';
import {
  HISTORY_RANGE,
  RANGES,
  changeBadge,
  chartPoints,
  currentPrice,
  referencePrice,
  selectEntry,
  shortMonthName,
  weekdayAbbreviation,
  type RangeLabel,
} from './rules';
import { WeekHours } from './WeekHours';
import { getOpeningHoursForToday } from '../openingHours';
import { useGasStation, usePastFuelPrices } from '../queries';

export function GasStationDetails() {
  const params = useLocalSearchParams<{ gasStationId?: string; fuelPriceId?: string }>();
  const gasStationId = params.gasStationId ?? '';
  const fuelPriceId = params.fuelPriceId ?? '';
  const station = useGasStation(gasStationId);
  // The chart's ranges filter one year of prices, filed under the range's name.
  const history = usePastFuelPrices(gasStationId, dayjs().subtract(1, 'year'), HISTORY_RANGE);
  const [openedAt] = useState(() => new Date());

  if (station.isLoading) {
    return <LoadingTemplate />;
  }
  // An address without a station, or with one the back end does not know, says so and leads back.
  const unknown =
    !gasStationId ||
    (station.isSuccess && !station.data) ||
    (station.error instanceof APIError && station.error.statusCode === 404);
  if (unknown) return <StationMissing />;
  // A station seen before is shown as it was when the back end cannot be reached now.
  if (!station.data) {
    const retry = () => Promise.all([station.refetch(), history.refetch()]);
    return <StationMissing failure={{ error: station.error, onRetry: retry }} />;
  }
  const keptAt = keptSince(station, history);
  return (
    <CoreTemplate>
      <ScrollView contentContainerStyle={styles.content}>
        <StationHeader station={station.data} />
        {keptAt !== null ? <AsOfNotice kind="prices" since={keptAt} style={styles.asOf} /> : null}
        {history.isError && history.data === undefined ? (
          <ErrorState
            compact
            error={history.error}
            onRetry={() => history.refetch()}
            style={styles.section}
          />
        ) : (
          <PriceTracking
            history={history.data}
            historyLoading={history.isLoading}
            fuelPriceId={fuelPriceId}
          />
        )}
        <WeekHours hours={station.data.contactDetails?.openingHours} now={openedAt} />
        <Services services={station.data.services} />
      </ScrollView>
    </CoreTemplate>
  );
}

/** A page opened straight from its address has no screen behind it: back then leads home. */
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace(hrefs.home());
}

function BackButton() {
  const { t: fixed } = useTranslation(FIXED_NS);
  return (
    <Pressable
      onPress={goBack}
      accessibilityRole="button"
      accessibilityLabel={fixed('controls.back')}
      hitSlop={10}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <SvgIcon icon={backIcon} width={30} height={30} color={colors.navy} />
    </Pressable>
  );
}

/**
 * The page of a station that cannot be shown, and the way back: one the back end does not know,
 * or, with `failure`, one that could not be loaded, with a retry.
 */
function StationMissing({ failure }: { failure?: { error: unknown; onRetry: () => unknown } }) {
  const { t: fixed } = useTranslation(FIXED_NS);
  return (
    <CoreTemplate>
      <View style={[styles.content, styles.fill]}>
        <View style={styles.header}>
          <BackButton />
        </View>
        {failure ? null : (
          <ReaderOnlyText title>{fixed('stationDetails.notFoundTitle')}</ReaderOnlyText>
        )}
        {failure ? (
          <ErrorState error={failure.error} onRetry={failure.onRetry} />
        ) : (
          <View style={styles.missing}>
            <P preset="bodyLarge" style={styles.missingText} accessibilityRole="alert">
              {fixed('stationDetails.notFound')}
            </P>
            <Button title={fixed('stationDetails.backHome')} onPress={goBack} />
          </View>
        )}
      </View>
    </CoreTemplate>
  );
}

function StationHeader({ station }: { station: GasStation }) {
  const language = useAuthStore((state) => state.language);
  const { t: fixed } = useTranslation(FIXED_NS);
  const [now] = useState(() => new Date());
  const today = getOpeningHoursForToday(station?.contactDetails?.openingHours, language);
  // Without published hours the line says so rather than leaving "THU :" on its own.
  const hours = today
    ? `${weekdayAbbreviation(language, now)} : ${today}`
    : fixed('stationDetails.noHours');

  return (
    <View style={styles.header}>
      <BackButton />
      <View style={styles.identity}>
        <Image
          source={{ uri: station?.fuelBrand?.logoUrl }}
          fallback={iocImage}
          style={styles.logo}
        />
        <View style={styles.identityText}>
          <P preset="title" style={styles.name} accessibilityRole="header" aria-level={1}>
            {station?.name ?? ''}
          </P>
          <P preset="small" style={styles.address}>
            {station?.contactDetails?.address?.streetAddress ?? ''}
          </P>
          <P preset="caption" weight="semiBold" style={styles.hours}>
            {hours}
          </P>
        </View>
      </View>
      {station?.location ? <DirectionsButton location={station.location} /> : null}
    </View>
  );
}

function PriceTracking({
  history,
  historyLoading,
  fuelPriceId,
}: {
  history: FuelTypePrices[] | undefined;
  historyLoading: boolean;
  fuelPriceId: string;
}) {
  const { t } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  const { lkrf } = useMoneyFormat();
  const setPreferedFuelTypeId = useAuthStore((state) => state.setPreferedFuelTypeId);
  const [now] = useState(() => new Date());
  const [range, setRange] = useState<RangeLabel>('3M');
  const [selectorOpen, setSelectorOpen] = useState(false);

  // A fuel type picked here holds until the history or the route's fuel type changes.
  const [picked, setPicked] = useState<{
    id: string;
    history: FuelTypePrices[] | undefined;
    fuelPriceId: string;
  }>();
  const pickedId =
    picked && picked.history === history && picked.fuelPriceId === fuelPriceId
      ? picked.id
      : undefined;
  const entry = selectEntry(history, pickedId ?? fuelPriceId);

  const locale = getLocales()[0]?.languageTag;
  const points = useMemo(
    () => chartPoints(entry?.prices, range, now, (date) => shortMonthName(date, locale)),
    [entry, range, now, locale],
  );
  if (!entry) return null;

  const current = currentPrice(entry.prices, now);
  const badge = changeBadge(current, referencePrice(points, current));

  return (
    <View style={styles.section} testID="price-tracking">
      <P preset="subtitle" style={styles.caption}>
        {t('home.gasStationInfo.priceTracking')}
      </P>
      <View style={styles.priceRow}>
        <View style={styles.priceAndBadge}>
          <P preset="priceLarge" style={styles.price}>{`${lkrf(current)}/L`}</P>
          <View
            style={[styles.badge, badge.direction === 'down' ? styles.badgeDown : styles.badgeUp]}
            accessibilityLabel={badge.text}
            testID="price-change-badge"
          >
            <MaterialIcon
              name={badge.direction === 'down' ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}
              size={14}
              color={badge.direction === 'down' ? colors.success : colors.danger}
            />
            <P preset="caption" weight="semiBold" style={styles.badgeText}>
              {badge.text}
            </P>
          </View>
        </View>
        <Pressable
          onPress={() => setSelectorOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={entry.name}
          style={({ pressed }) => [styles.fuelType, pressed && styles.pressed]}
        >
          <P preset="small" weight="semiBold" style={styles.fuelTypeName} numberOfLines={1}>
            {entry.name}
          </P>
          <SvgIcon icon={exchangeCircleIcon} width={20} height={20} color={colors.primary} />
        </Pressable>
      </View>
      <View style={styles.ranges} role="radiogroup" aria-label={fixed('controls.priceRanges')}>
        {RANGES.map(({ label }) => {
          const active = label === range;
          return (
            <Pressable
              key={label}
              onPress={() => setRange(label)}
              role="radio"
              aria-label={label}
              aria-checked={active}
              style={[styles.range, active && styles.rangeActive]}
            >
              <P
                preset="small"
                weight={active ? 'semiBold' : undefined}
                style={[styles.rangeText, active && styles.rangeTextActive]}
              >
                {label}
              </P>
            </Pressable>
          );
        })}
      </View>
      {historyLoading ? (
        <Loader containerStyle={styles.chartLoader} />
      ) : points.length > 0 ? (
        <View testID="price-chart">
          <PriceChart points={points} now={now} />
        </View>
      ) : null}
      {selectorOpen ? (
        <SelectionDrawer
          options={(history ?? []).map((option) => ({ key: option.id, value: option.name }))}
          selectedOption={{ key: entry.id, value: entry.name }}
          title={t('home.changeFuelTypeAction')}
          onSelect={(option) => {
            const chosen = history?.find((candidate) => candidate.id === option.key);
            if (!chosen) return;
            setPicked({ id: chosen.id, history, fuelPriceId });
            setPreferedFuelTypeId(chosen.id);
          }}
          onClose={() => setSelectorOpen(false)}
        />
      ) : null}
    </View>
  );
}

function Services({ services }: { services: GasStation['services'] }) {
  const { t } = useTranslation();
  if (!services || services.length === 0) return null;
  return (
    <View style={styles.section}>
      <P preset="subtitle" style={styles.caption}>
        {t('home.gasStationInfo.services')}
      </P>
      <ServiceLogos services={services} tileStyle={styles.serviceTile} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: spacing.pageEnd },
  fill: { flex: 1 },
  asOf: { marginTop: 16 },
  missing: { flex: 1, justifyContent: 'center', gap: 24, paddingTop: 48 },
  missingText: { color: colors.text, textAlign: 'center' },
  header: { paddingTop: 8, gap: 12 },
  back: { alignSelf: 'flex-start' },
  pressed: { opacity: 0.6 },
  identity: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  logo: { width: 40, height: 40, borderRadius: 20 },
  identityText: { flex: 1, gap: 2 },
  name: { color: colors.navy },
  address: { color: colors.muted },
  hours: { color: colors.text },
  section: { marginTop: 24 },
  caption: { color: colors.navy, marginBottom: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceAndBadge: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  price: { color: colors.navy },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radii.md,
  },
  badgeDown: { backgroundColor: '#E7F8EE' },
  badgeUp: { backgroundColor: '#FDECEC' },
  badgeText: { color: colors.text },
  fuelType: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '45%' },
  fuelTypeName: { color: colors.primary },
  ranges: {
    flexDirection: 'row',
    marginTop: 16,
    padding: 3,
    borderRadius: radii.md,
    backgroundColor: colors.background,
  },
  range: { flex: 1, alignItems: 'center', paddingVertical: 6, borderRadius: radii.sm },
  rangeActive: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  rangeText: { color: colors.muted },
  rangeTextActive: { color: colors.navy },
  chartLoader: { height: 175, marginTop: 12 },
  serviceTile: { borderWidth: 1, borderColor: colors.border },
});
