import { useQueryClient } from '@tanstack/react-query';
import { router, useFocusEffect } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import type { FuelType, GasStation } from '@/backend/types/stations';
import { useInfoLogging } from '@/features/common/useInfoLogging';
import { useReloadProfile } from '@/features/common/useReloadProfile';
import { hrefs } from '@/hrefs';
import { FIXED_NS } from '@/i18n';
import { useAuthStore } from '@/session/authStore';
import { useSessionRestored } from '@/session/useSessionRestored';
import { Image } from '@/ui/controls/Image';
import { P } from '@/ui/controls/P';
import { ReaderOnlyText } from '@/ui/controls/ReaderOnlyText';
import { SelectionDrawer } from '@/ui/controls/SelectionDrawer';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { useMoneyFormat } from '@/ui/money/useMoneyFormat';
import { keptSince } from '@/ui/notices/asOf';
import { AsOfNotice } from '@/ui/notices/AsOfNotice';
import { ErrorState } from '@/ui/notices/ErrorState';
import { kivozImage, pumpStationImage } from '@/ui/pictures/images';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { LoadingTemplate } from '@/ui/templates/LoadingTemplate';
import { colors, radii, spacing } from '@/ui/theme';

import type { ListedStation } from './finder';
import { FinderControls, FinderSummary, NoStationsFound } from './FinderControls';
import { GAS_STATION_CARD_HEIGHT, GasStationCard } from './GasStationCard';
import {
  choosePreferredFuelType,
  distinctFuelTypes,
  filterGasStationsFromPreferredFuelType,
  greetingKey,
  tabFallback,
  visibleTabs,
  type Tab,
  type TabKey,
} from './rules';
import { useStationFinder } from './useStationFinder';
import {
  gasStationQuery,
  useFavoriteGasStations,
  useFuelBrands,
  useFuelTypes,
  useGasStations,
  useRecentGasStations,
} from '../queries';
import { Tabs } from './Tabs';

/*
 * The list draws only the cards near the screen, and every card asks for its own price: with a
 * thousand stations, what is mounted is what is fetched. A phone screen shows five or six cards;
 * the window keeps about one screen above and below them.
 */
const INITIAL_CARDS = 7;
const CARDS_PER_BATCH = 5;
const WINDOW_SCREENS = 3;

/** The longest the details wait for their station before they open with their loader. */
const DETAILS_WAIT_MS = 150;

const keyOfStation = ({ station }: ListedStation<GasStation>) => station.id;

export function HomeScreen() {
  const { t, i18n } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  const user = useAuthStore((state) => state.user);
  const preferedFuelTypeId = useAuthStore((state) => state.preferedFuelTypeId);
  const setPreferedFuelTypeId = useAuthStore((state) => state.setPreferedFuelTypeId);
  const sessionRestored = useSessionRestored();
  const { kvzf } = useMoneyFormat();

  const fuelTypes = useFuelTypes();
  const all = useGasStations();
  const recents = useRecentGasStations();
  const favorites = useFavoriteGasStations();
  useInfoLogging('Home');

  const [drawerOpen, setDrawerOpen] = useState(false);
  // Cards are of one height, so the list places each without measuring it: its scroll range
  // is the whole list from the start, and a fast flick never runs into the end of what has
  // been measured so far.
  const [headerHeight, setHeaderHeight] = useState(0);
  const getItemLayout = useCallback(
    (_data: ArrayLike<ListedStation<GasStation>> | null | undefined, index: number) => ({
      length: GAS_STATION_CARD_HEIGHT,
      offset: headerHeight + GAS_STATION_CARD_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );
  const [selectedTab, setSelectedTab] = useState<TabKey>('ALL');

  // Worked out when the screen is first drawn and again on a change of language only: the
  // greeting does not follow the clock while the screen stays in place.
  const language = i18n.language;
  const [greeting, setGreeting] = useState(() => ({ language, hour: new Date().getHours() }));
  if (greeting.language !== language) setGreeting({ language, hour: new Date().getHours() });

  const choice = choosePreferredFuelType(fuelTypes.data, preferedFuelTypeId);
  const selectedFuelType = choice?.fuelType;
  const mustStore = sessionRestored && choice?.store === true;
  const chosenId = choice?.fuelType.id;
  useEffect(() => {
    if (mustStore && chosenId) setPreferedFuelTypeId(chosenId);
  }, [mustStore, chosenId, setPreferedFuelTypeId]);

  const lists = useMemo(
    () => ({
      ALL: filterGasStationsFromPreferredFuelType(all.data, preferedFuelTypeId),
      RECENTS: filterGasStationsFromPreferredFuelType(recents.data, preferedFuelTypeId),
      FAVORITES: filterGasStationsFromPreferredFuelType(favorites.data, preferedFuelTypeId),
    }),
    [all.data, recents.data, favorites.data, preferedFuelTypeId],
  );

  const tabs = useMemo(
    () =>
      visibleTabs({ recents: lists.RECENTS.length, favorites: lists.FAVORITES.length }, (key) =>
        t(key),
      ),
    [lists, t],
  );
  const fallback = tabFallback(selectedTab, tabs);
  if (fallback !== selectedTab) setSelectedTab(fallback);

  const finder = useStationFinder(lists[selectedTab], preferedFuelTypeId);
  const brands = useFuelBrands();

  const fetchProfile = useReloadProfile();

  const refetchFavorites = favorites.refetch;
  useFocusEffect(
    useCallback(() => {
      void fetchProfile();
      // Joins a fetch already under way (the first one, as the screen opens) instead of
      // cancelling it and asking again.
      refetchFavorites({ cancelRefetch: false });
    }, [fetchProfile, refetchFavorites]),
  );

  const { refetch: refetchFuelTypes } = fuelTypes;
  const { refetch: refetchRecents } = recents;
  const { refetch: refetchAll } = all;
  const onRefresh = useCallback(
    () =>
      Promise.all([
        fetchProfile(),
        refetchFavorites(),
        refetchFuelTypes(),
        refetchRecents(),
        refetchAll(),
      ]),
    [fetchProfile, refetchFavorites, refetchFuelTypes, refetchRecents, refetchAll],
  );
  const firstLoad =
    fuelTypes.isLoading || all.isLoading || recents.isLoading || favorites.isLoading;
  // Without the stations, or without the fuel types they are filtered by, there is no list.
  const failure =
    (all.data === undefined && all.isError && all.error) ||
    (fuelTypes.data === undefined && fuelTypes.isError && fuelTypes.error);
  const keptAt = keptSince(all, fuelTypes, recents, favorites);

  const queryClient = useQueryClient();
  const now = finder.now;
  const openStation = useCallback(
    (id: string) => {
      const href = hrefs.stationDetails(id, useAuthStore.getState().preferedFuelTypeId ?? '');
      // The station is asked for with the tap, and the details open once it has arrived,
      // or after a short while at most: a quick answer draws the screen once, with its
      // station, instead of its loader first and the station after.
      const arrived = queryClient.prefetchQuery(gasStationQuery(id));
      const atMost = new Promise((resolve) => setTimeout(resolve, DETAILS_WAIT_MS));
      void Promise.race([arrived, atMost]).then(() => router.push(href));
    },
    [queryClient],
  );
  // The first page of cards draws at once; the cards a scroll brings draw one after the other,
  // so that a flick across a screenful of new stations does not hold the browser's page for
  // all of them at once. (A phone's list scrolls apart from the script that draws it.)
  const scrolled = useRef(false);
  const onScroll = useCallback(() => {
    scrolled.current = true;
  }, []);
  const drawsInTurn = useCallback(() => Platform.OS === 'web' && scrolled.current, []);
  const renderCard = useCallback<ListRenderItem<ListedStation<GasStation>>>(
    ({ item }) => (
      <ListedCard listed={item} now={now} onOpen={openStation} drawsInTurn={drawsInTurn} />
    ),
    [now, openStation, drawsInTurn],
  );

  if (firstLoad) {
    return <LoadingTemplate noBottom />;
  }
  if (failure) {
    return (
      <CoreTemplate noBottom>
        <ReaderOnlyText title>{t('home.heading')}</ReaderOnlyText>
        <ErrorState error={failure} onRetry={onRefresh} />
      </CoreTemplate>
    );
  }

  const header = (
    <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
      <View style={styles.greetingRow}>
        <P preset="display" style={styles.greeting} accessibilityRole="header" aria-level={1}>
          {t(greetingKey(greeting.hour))}
        </P>
        <View
          style={styles.kivozPill}
          role="group"
          aria-label={fixed('controls.kivozBalance', {
            amount: kvzf(user?.kivozBalance?.amount ?? 0),
          })}
        >
          <P preset="label" style={styles.kivozAmount}>
            {kvzf(user?.kivozBalance?.amount ?? 0)}
          </P>
          <Image source={kivozImage} style={styles.kivozIcon} />
        </View>
      </View>
      <FuelTypeBanner fuelType={selectedFuelType} onPress={() => setDrawerOpen(true)} />
      {keptAt !== null ? <AsOfNotice kind="prices" since={keptAt} style={styles.asOf} /> : null}
      <Tabs tabs={tabs} selected={selectedTab} onPress={(tab: Tab) => setSelectedTab(tab.key)} />
      <FinderControls
        fieldKey={finder.fieldKey}
        setQuery={finder.setQuery}
        sort={finder.sort}
        setSort={finder.setSort}
        brands={finder.brands}
        toggleBrand={finder.toggleBrand}
        services={finder.services}
        toggleService={finder.toggleService}
        stations={all.data}
        brandList={brands.data}
      />
      <FinderSummary finder={finder} />
    </View>
  );

  return (
    <CoreTemplate noBottom>
      <FlatList
        data={finder.shown}
        keyExtractor={keyOfStation}
        renderItem={renderCard}
        getItemLayout={getItemLayout}
        onScroll={onScroll}
        ListHeaderComponent={header}
        ListEmptyComponent={finder.narrowed ? <NoStationsFound onClear={finder.clear} /> : null}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        initialNumToRender={INITIAL_CARDS}
        maxToRenderPerBatch={CARDS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        refreshControl={<RefreshControl refreshing={firstLoad} onRefresh={onRefresh} />}
      />
      {drawerOpen ? (
        <SelectionDrawer
          options={distinctFuelTypes(fuelTypes.data).map((fuelType) => ({
            key: fuelType.id,
            value: fuelType.name,
          }))}
          selectedOption={
            selectedFuelType ? { key: selectedFuelType.id, value: selectedFuelType.name } : null
          }
          onSelect={(option) => {
            const fuelType = fuelTypes.data?.find((candidate) => candidate.id === option.key);
            if (fuelType) setPreferedFuelTypeId(fuelType.id);
          }}
          onClose={() => setDrawerOpen(false)}
          title={t('home.changeFuelTypeAction')}
        />
      ) : null}
    </CoreTemplate>
  );
}

/*
 * The list draws its rows again whenever its window moves: a row whose props stay the same
 * leaves its card as it is, so only the cards the move brings are drawn.
 */
const ListedCard = memo(function ListedCard({
  listed: { station, distanceKm },
  now,
  onOpen,
  drawsInTurn,
}: {
  listed: ListedStation<GasStation>;
  now: number | undefined;
  onOpen: (id: string) => void;
  /** Asked once, as the row mounts. */
  drawsInTurn: () => boolean;
}) {
  const [inTurn] = useState(drawsInTurn);
  const { id } = station;
  const onPress = useCallback(() => onOpen(id), [onOpen, id]);
  return (
    <GasStationCard
      id={id}
      name={station.name}
      contactDetails={station.contactDetails}
      fuelBrand={station.fuelBrand}
      gasStationFuelTypes={station.gasStationFuelTypes}
      distanceKm={distanceKm}
      now={now}
      inTurn={inTurn}
      onPress={onPress}
    />
  );
});

function FuelTypeBanner({
  fuelType,
  onPress,
}: {
  fuelType: FuelType | undefined;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      // Named by its texts: the fuel type searched for and the action.
      accessibilityRole="button"
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <Image source={pumpStationImage} style={styles.pump} />
      <View style={styles.bannerText}>
        <P preset="caption" style={styles.caption}>
          {t('home.selectedFuelType')}
        </P>
        <P preset="title" style={styles.fuelTypeName} numberOfLines={1}>
          {fuelType?.name ?? ''}
        </P>
        <View style={styles.chip}>
          <MaterialIcon name="tune" size={14} color={colors.navy} />
          <P preset="caption" weight="semiBold" style={styles.chipText}>
            {t('home.changeFuelTypeAction')}
          </P>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  greetingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.gutter,
    paddingTop: 16,
  },
  greeting: { color: colors.navy },
  kivozPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radii.pill,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  kivozAmount: { color: colors.navy },
  kivozIcon: { width: 20, height: 20 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginHorizontal: spacing.gutter,
    marginTop: 18,
    padding: 14,
    borderRadius: radii.xxl,
    backgroundColor: colors.navy,
  },
  pressed: { opacity: 0.8 },
  asOf: { marginHorizontal: 20, marginTop: 12 },
  pump: { width: 96, height: 72 },
  bannerText: { flex: 1, gap: 2 },
  caption: { color: colors.tabActive },
  fuelTypeName: { color: colors.white },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radii.xl,
    backgroundColor: colors.white,
  },
  chipText: { color: colors.navy },
});
