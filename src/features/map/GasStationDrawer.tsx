import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { FuelTypePrices, GasStation } from '@/backend/types/stations';
import { DirectionsButton } from '@/features/common/DirectionsButton';
import {
  getOpeningHoursForToday,
  useFavoriteGasStationMutation,
  useFavoriteGasStations,
  useGasStation,
} from '@/features/stations/queries';
import { FIXED_NS } from '@/i18n';
import { Image } from '@/ui/controls/Image';
import { Loader } from '@/ui/controls/Loader';
import { P } from '@/ui/controls/P';
import { SelectionDrawer, type SelectionOption } from '@/ui/controls/SelectionDrawer';
import { SnapDrawer, type SnapDrawerHandle } from '@/ui/controls/SnapDrawer';
import { SvgIcon } from '@/ui/controls/SvgIcon';
import { heartIcon, heartOutlineIcon } from '@/ui/icons';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { useMoneyFormat } from '@/ui/money/useMoneyFormat';
import { showErrorToast } from '@/ui/notices/useToast';
import { iocImage } from '@/ui/pictures/images';
import { ServiceLogos } from '@/ui/pictures/ServiceLogos';
import { colors, radii, spacing } from '@/ui/theme';

import { currentPriceOf, fuelTypeOption, selectedPrice } from './drawerRules';

/** Prices on the map are whole rupees. */
const PRICE_PATTERN = '$0,0';
/** The collapsed drawer's least height; it grows to hold a station name on two lines, say. */
const COLLAPSED_HEIGHT = 250;
/** The handle above the content (its bar and padding), and the room kept under the content. */
const HANDLE_HEIGHT = 24;
const BOTTOM_ROOM = 16;
const COLLAPSED = 0;
const EXPANDED = 1;

export interface GasStationDrawerProps {
  station: GasStation;
  /** The station's current prices, one entry per fuel type; empty while absent. */
  prices: readonly FuelTypePrices[];
  /** The prices are in their first load. */
  pricesLoading: boolean;
  /** Called once the drawer has closed. */
  onClose: () => void;
}

/** The handle drags the drawer, and a press (or a keyboard) opens it fully or back. */
function SheetHandle({ expanded, onPress }: { expanded: boolean; onPress: () => void }) {
  const { t: fixed } = useTranslation(FIXED_NS);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={fixed(expanded ? 'controls.showLess' : 'controls.showMore')}
      aria-expanded={expanded}
      style={styles.handle}
    >
      <View style={styles.handleBar} />
    </Pressable>
  );
}

/**
 * The station tapped on the map, in a bottom drawer over it: collapsed, the station, its hours,
 * directions and the price of one fuel type; pulled up by its handle, every price and the
 * station's services.
 */
export function GasStationDrawer({
  station,
  prices,
  pricesLoading,
  onClose,
}: GasStationDrawerProps) {
  const { height } = useWindowDimensions();
  // The collapsed drawer is as tall as what it shows, so that nothing of it lies below its edge.
  const [collapsedContent, setCollapsedContent] = useState(0);
  const snapPoints = useMemo(() => {
    const expandedHeight = Math.round((height * 2) / 3);
    const collapsed = Math.max(COLLAPSED_HEIGHT, collapsedContent + HANDLE_HEIGHT + BOTTOM_ROOM);
    return [Math.min(collapsed, expandedHeight - 1), expandedHeight];
  }, [height, collapsedContent]);
  const { t: fixed } = useTranslation(FIXED_NS);
  const [expanded, setExpanded] = useState(false);
  // Held here, not in the collapsed body, which goes while the drawer is pulled up.
  const [selected, choose] = useSelectedFuelType(prices);
  const sheet = useRef<SnapDrawerHandle>(null);

  return (
    <SnapDrawer
      ref={sheet}
      snapPoints={snapPoints}
      backdropOpacity={0.7}
      closeLabel={fixed('controls.close')}
      onChange={(index) => setExpanded(index === EXPANDED)}
      onClose={onClose}
      // A region named by its station.
      accessibilityRole="summary"
      accessibilityLabel={station.name ?? ''}
      handle={
        <SheetHandle
          expanded={expanded}
          onPress={() => sheet.current?.snapToIndex(expanded ? COLLAPSED : EXPANDED)}
        />
      }
    >
      <View style={styles.content} testID="gas-station-drawer">
        <View
          testID="gas-station-drawer-summary"
          onLayout={
            expanded
              ? undefined
              : (event) => setCollapsedContent(Math.ceil(event.nativeEvent.layout.height))
          }
        >
          <StationHeader station={station} />
          {expanded ? null : (
            <CollapsedBody
              prices={prices}
              pricesLoading={pricesLoading}
              selected={selected}
              onChoose={choose}
            />
          )}
        </View>
        {expanded ? <ExpandedBody station={station} prices={prices} /> : null}
      </View>
    </SnapDrawer>
  );
}

function StationHeader({ station }: { station: GasStation }) {
  const { t, i18n } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  const favorites = useFavoriteGasStations();
  const favoriteChange = useFavoriteGasStationMutation();
  // Refuses a second press in the same moment, before the pending flag has been drawn.
  const heartBusy = useRef(false);

  const favorite = favorites.data?.some((entry) => entry.id === station.id) ?? false;

  const toggleFavorite = () => {
    if (heartBusy.current || favoriteChange.isPending || favorites.isLoading) return;
    heartBusy.current = true;
    favoriteChange.mutate(
      { station, favorite: !favorite },
      {
        onError: (error) => showErrorToast(error),
        onSettled: () => {
          heartBusy.current = false;
        },
      },
    );
  };

  return (
    <View style={styles.header}>
      <View style={styles.identity}>
        <Image
          source={{ uri: station.fuelBrand?.logoUrl }}
          fallback={iocImage}
          style={styles.logo}
        />
        <View style={styles.identityText}>
          <P preset="title" style={styles.name} accessibilityRole="header" numberOfLines={2}>
            {station.name}
          </P>
          <P preset="small" style={styles.address} numberOfLines={2}>
            {station.contactDetails?.address?.streetAddress ?? ''}
          </P>
        </View>
        <Pressable
          onPress={toggleFavorite}
          accessibilityRole="button"
          accessibilityLabel={fixed(
            favorite ? 'stationMap.removeFavourite' : 'stationMap.addFavourite',
          )}
          aria-pressed={favorite}
          aria-busy={favoriteChange.isPending}
          hitSlop={10}
          style={({ pressed }) => [styles.heart, pressed && styles.pressed]}
        >
          <SvgIcon
            icon={favorite ? heartIcon : heartOutlineIcon}
            width={28}
            height={28}
            color={colors.navy}
          />
        </Pressable>
      </View>
      <View style={styles.hours}>
        <P
          preset="label"
          style={styles.caption}
        >{`${t('home.gasStationInfo.openingHours.hoursOfDay')}:`}</P>
        {/* The times in the language of the words around them (AM/PM included). */}
        <P preset="caption">
          {getOpeningHoursForToday(station.contactDetails?.openingHours, i18n.resolvedLanguage)}
        </P>
      </View>
      <DirectionsButton location={station.location} />
    </View>
  );
}

/** Follows the first fuel type of each new price list; a choice holds until the list changes. */
function useSelectedFuelType(prices: readonly FuelTypePrices[]) {
  const first = (list: readonly FuelTypePrices[]) => (list[0] ? fuelTypeOption(list[0]) : null);
  const [state, setState] = useState(() => ({ prices, option: first(prices) }));
  let current = state;
  if (state.prices !== prices) {
    current = { prices, option: first(prices) ?? state.option };
    setState(current);
  }
  const choose = useCallback(
    (option: SelectionOption) => setState((previous) => ({ ...previous, option })),
    [],
  );
  return [current.option, choose] as const;
}

function CollapsedBody({
  prices,
  pricesLoading,
  selected,
  onChoose: choose,
}: {
  prices: readonly FuelTypePrices[];
  pricesLoading: boolean;
  selected: SelectionOption | null;
  onChoose: (option: SelectionOption) => void;
}) {
  const { t: fixed } = useTranslation(FIXED_NS);
  const { lkrf } = useMoneyFormat();
  const [selectorOpen, setSelectorOpen] = useState(false);
  const options = useMemo(() => prices.map(fuelTypeOption), [prices]);

  if (pricesLoading) {
    return <Loader size="small" containerStyle={styles.smallLoader} />;
  }
  if (!selected) return null;
  const price = selectedPrice(prices, selected.key);
  return (
    <View style={styles.selectedRow}>
      <Pressable
        onPress={() => setSelectorOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={fixed('stationMap.fuelType', { name: selected.value })}
        style={({ pressed }) => [styles.selector, pressed && styles.pressed]}
      >
        <P style={styles.selectorText} numberOfLines={1}>
          {selected.value}
        </P>
        <MaterialIcon name="keyboard-arrow-down" size={22} color={colors.navy} />
      </Pressable>
      {price !== 0 ? (
        <P
          preset="price"
          style={styles.price}
          testID="selected-fuel-price"
        >{`${lkrf(price, PRICE_PATTERN)}/L`}</P>
      ) : null}
      {selectorOpen ? (
        <SelectionDrawer
          options={options}
          selectedOption={selected}
          onSelect={choose}
          onClose={() => setSelectorOpen(false)}
        />
      ) : null}
    </View>
  );
}

function ExpandedBody({
  station,
  prices,
}: {
  station: GasStation;
  prices: readonly FuelTypePrices[];
}) {
  const { t } = useTranslation();
  const { lkrf } = useMoneyFormat();
  // Fetched from the first expansion on; what came back stays when the drawer is collapsed.
  const details = useGasStation(station.id);
  const services = details.data?.services ?? [];

  return (
    <ScrollView contentContainerStyle={styles.expanded}>
      {prices.length ? (
        <>
          <P preset="label" style={styles.caption}>
            {t('home.gasStationInfo.fuelTypes')}
          </P>
          <View style={styles.grid}>
            {prices.map((entry) => (
              <View key={entry.id} style={styles.cell} testID="fuel-price-cell">
                <View style={styles.fuelName}>
                  <P preset="small" numberOfLines={1}>
                    {entry.name}
                  </P>
                </View>
                <P
                  preset="price"
                  style={styles.cellPrice}
                >{`${lkrf(currentPriceOf(entry), PRICE_PATTERN)}/L`}</P>
              </View>
            ))}
          </View>
        </>
      ) : null}
      {services.length ? (
        <>
          <P preset="label" style={styles.caption}>
            {t('home.gasStationInfo.services')}
          </P>
          <ServiceLogos services={services} tileStyle={styles.serviceTile} />
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  handle: { alignItems: 'center', paddingVertical: 10 },
  handleBar: { width: 40, height: 4, borderRadius: 2, backgroundColor: colors.border },
  content: { flex: 1 },
  header: { paddingHorizontal: spacing.gutter, gap: 10 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 52, height: 52, borderRadius: 26 },
  identityText: { flex: 1 },
  name: { color: colors.navy },
  address: { color: colors.muted },
  heart: { padding: 4 },
  pressed: { opacity: 0.6 },
  hours: { gap: 0 },
  caption: { color: colors.navy },
  smallLoader: { flex: 0, paddingVertical: 12 },
  selectedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: spacing.gutter,
    paddingTop: 12,
  },
  selector: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
    paddingHorizontal: 14,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  selectorText: { flex: 1 },
  price: { color: colors.navy },
  expanded: {
    paddingHorizontal: spacing.gutter,
    paddingTop: 14,
    paddingBottom: spacing.pageEnd,
    gap: 10,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  cell: { width: '50%', paddingRight: 10, gap: 4 },
  fuelName: {
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  cellPrice: { color: colors.navy },
  serviceTile: { backgroundColor: colors.background },
});
