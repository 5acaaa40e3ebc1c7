import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { GasStation } from '@/backend/types/stations';
import { FIXED_NS } from '@/i18n';
import { useAuthStore } from '@/session/authStore';
import { Image } from '@/ui/controls/Image';
import { P } from '@/ui/controls/P';
import { NamedSpinner } from '@/ui/controls/Spinner';
import { useDrawnInTurn } from '@/ui/lists/drawInTurn';
import { useMoneyFormat } from '@/ui/money/useMoneyFormat';
import { iocImage, kivozImage } from '@/ui/pictures/images';
import { colors, radii, spacing, textPresets } from '@/ui/theme';

import { distanceText, openState } from './finder';
import { openStateText } from './hoursText';
import { savingsPercentage } from './rules';
import { useSavedAmount } from './useSavedAmount';
import { useStationCardPrice } from '../queries';

export type GasStationCardProps = Pick<
  GasStation,
  'id' | 'name' | 'contactDetails' | 'fuelBrand' | 'gasStationFuelTypes'
> & {
  onPress: () => void;
  /** Kilometres from the motorist; nothing is shown while the position is not known. */
  distanceKm?: number | null;
  /** The instant (to the minute) the open or closed state is read at; none without it. */
  now?: number;
  /**
   * Mounted by a scroll: the card's box is drawn at once and its contents in turn with the other
   * cards the scroll brought (see `useDrawnInTurn`).
   */
  inTurn?: boolean;
};

/** Marks each mounted card, so that tools can count how many the list has drawn. */
export const GAS_STATION_CARD_TEST_ID = 'gas-station-card';

/*
 * Every card is exactly as tall as the next: each row has a fixed height (the name two lines,
 * the address one, from the type scale's line heights), so the list knows where every card
 * lies without measuring it, and its scroll range covers all of them from the start.
 */
const LOGO = 40;
const PADDING = 14;
const BORDER = 1;
const GAP = 10;
const MARGIN = 6;
const TOP_HEIGHT = Math.max(LOGO, 2 * textPresets.subtitle.lineHeight);
const MIDDLE_HEIGHT = Math.max(18, textPresets.price.lineHeight);
const ADDRESS_HEIGHT = textPresets.caption.lineHeight;
const WHERE_WHEN_HEIGHT = textPresets.caption.lineHeight;

/** The room one card takes in a list, its margins included. */
export const GAS_STATION_CARD_HEIGHT =
  2 * (MARGIN + BORDER + PADDING) +
  TOP_HEIGHT +
  GAP +
  MIDDLE_HEIGHT +
  GAP +
  ADDRESS_HEIGHT +
  GAP +
  WHERE_WHEN_HEIGHT;

/**
 * One station of the home lists: logo and name, the saving and the price per litre of the
 * preferred fuel type, the street address, and how far away it is and whether it is open now.
 * Only a mounted card asks for its price.
 */
export const GasStationCard = memo(function GasStationCard({
  onPress,
  inTurn = false,
  ...station
}: GasStationCardProps) {
  const drawn = useDrawnInTurn(inTurn);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by its contents once they are drawn, by the station's name until then.
      accessibilityLabel={drawn ? undefined : station.name}
      testID={GAS_STATION_CARD_TEST_ID}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {drawn ? <CardContents {...station} /> : null}
    </Pressable>
  );
});

/** The card's rows. */
function CardContents({
  id,
  name,
  contactDetails,
  fuelBrand,
  gasStationFuelTypes,
  distanceKm,
  now,
}: Omit<GasStationCardProps, 'onPress' | 'inTurn'>) {
  // One binding to the translator per card, for both namespaces: a list mounts hundreds.
  const { t, i18n } = useTranslation();
  const address = contactDetails?.address?.streetAddress;
  const distance =
    distanceKm === null || distanceKm === undefined
      ? ''
      : t('stationList.distance', { distance: distanceText(distanceKm) });
  const state = now === undefined ? null : openState(contactDetails?.openingHours, now);
  const hours = openStateText(state, t, i18n.language);
  const open = state?.kind === 'open' || state?.kind === 'allDay';

  // The card is named by its own texts, so that it is announced with everything it shows, in
  // the order shown: name, saving, price and address.
  return (
    <>
      <TopRow logoUrl={fuelBrand?.logoUrl} name={name} />
      <PriceRow
        id={id}
        fuelBrand={fuelBrand}
        gasStationFuelTypes={gasStationFuelTypes}
        saveWord={t('stations.save', { ns: FIXED_NS })}
        loadingWord={t('controls.loading', { ns: FIXED_NS })}
      />
      <P preset="caption" style={styles.address} numberOfLines={1}>
        {address}
      </P>
      <View style={styles.whereWhen}>
        {distance ? (
          <P preset="caption" weight="semiBold" style={styles.distance} numberOfLines={1}>
            {distance}
          </P>
        ) : null}
        {distance && hours ? (
          <P preset="caption" style={styles.dot}>
            ·
          </P>
        ) : null}
        {hours ? (
          <P
            preset="caption"
            style={[styles.hours, open ? styles.open : styles.closed]}
            numberOfLines={1}
          >
            {hours}
          </P>
        ) : null}
      </View>
    </>
  );
}

/*
 * The rows that the clock does not change are components of their own: the minute's tick, which
 * moves the open or closed state of every card on show at once, redraws that line only.
 */
const TopRow = memo(function TopRow({ logoUrl, name }: { logoUrl?: string; name: string }) {
  return (
    <View style={styles.top}>
      <Image source={{ uri: logoUrl }} fallback={iocImage} style={styles.logo} />
      <P preset="subtitle" style={styles.name} numberOfLines={2}>
        {name}
      </P>
    </View>
  );
});

/**
 * The card's middle row, the saving and the price per litre: a component of its own, so that the
 * price's arrival redraws this row only, not the whole card.
 */
const PriceRow = memo(function PriceRow({
  id,
  fuelBrand,
  gasStationFuelTypes,
  saveWord,
  loadingWord,
}: Pick<GasStation, 'id' | 'fuelBrand' | 'gasStationFuelTypes'> & {
  saveWord: string;
  loadingWord: string;
}) {
  const { lkrf } = useMoneyFormat();
  const preferedFuelTypeId = useAuthStore((state) => state.preferedFuelTypeId);
  const percentage = savingsPercentage({ fuelBrand, gasStationFuelTypes }, preferedFuelTypeId);
  const { price, isLoading } = useStationCardPrice(id, preferedFuelTypeId);
  const saved = useSavedAmount(percentage, price);
  return (
    <View style={styles.middle}>
      <View style={styles.saving}>
        <Image source={kivozImage} style={styles.kivoz} />
        <P preset="small" style={styles.saveWord}>
          {saveWord}
        </P>
        <P preset="small" weight="semiBold" style={styles.saved}>
          {saved}
        </P>
      </View>
      {isLoading ? (
        <NamedSpinner name={loadingWord} />
      ) : (
        <View style={styles.price}>
          <P preset="price" style={styles.priceText}>
            {price ? lkrf(price) : '-'}
          </P>
          <P preset="caption" style={styles.perLitre}>
            /L
          </P>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.gutter,
    marginVertical: MARGIN,
    padding: PADDING,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    borderWidth: BORDER,
    borderColor: colors.border,
    gap: GAP,
    height: GAS_STATION_CARD_HEIGHT - 2 * MARGIN,
  },
  pressed: { opacity: 0.6 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, height: TOP_HEIGHT },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
  name: { flex: 1, color: colors.navy },
  middle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: MIDDLE_HEIGHT,
  },
  saving: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kivoz: { width: 18, height: 18 },
  saveWord: { color: colors.muted },
  saved: { color: colors.success },
  price: { flexDirection: 'row', alignItems: 'baseline' },
  priceText: { color: colors.navy },
  perLitre: { color: colors.muted, marginLeft: 2 },
  address: { color: colors.muted, height: ADDRESS_HEIGHT },
  whereWhen: { flexDirection: 'row', alignItems: 'center', gap: 6, height: WHERE_WHEN_HEIGHT },
  distance: { color: colors.navy },
  dot: { color: colors.muted },
  hours: { flexShrink: 1 },
  open: { color: colors.success },
  closed: { color: colors.muted },
});
