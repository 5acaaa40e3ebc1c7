/*
 * Shows the stations on a map around the user once location access is granted, and until then a
 * placeholder picture with a loader or a notice over it. Positions and the map's own movement
 * reports both go through one debounced region: the first one to settle opens the map, and each
 * later one clusters the stations again. Clustering gives the markers, a lookup from marker key to
 * station, and the index that a badge press needs for its zoom. Pressing a station selects it,
 * which decides whose prices are asked for and opens the drawer.
 */
import * as Location from 'expo-location';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GasStation } from '@/backend/types/stations';
import { useInfoLogging } from '@/features/common/useInfoLogging';
import { useLocation } from '@/features/common/useLocation';
import { useFuelPrices, useGasStations } from '@/features/stations/queries';
import { FIXED_NS } from '@/i18n';
import { Logger } from '@/telemetry/logger';
import { Button } from '@/ui/controls/Button';
import { Image } from '@/ui/controls/Image';
import { Loader } from '@/ui/controls/Loader';
import { P } from '@/ui/controls/P';
import { ReaderOnlyText } from '@/ui/controls/ReaderOnlyText';
import { SvgIcon } from '@/ui/controls/SvgIcon';
import { backIcon, centerLocationIcon } from '@/ui/icons';
import { LazyStationMap } from '@/ui/map/LazyStationMap';
import type {
  ClusterMarkerItem,
  MapCoordinate,
  MapRegion,
  StationMapHandle,
  StationMarkerItem,
} from '@/ui/map/StationMap';
import { keptSince } from '@/ui/notices/asOf';
import { AsOfNotice } from '@/ui/notices/AsOfNotice';
import { ErrorState } from '@/ui/notices/ErrorState';
import { mapPlaceholderImage } from '@/ui/pictures/images';
import { openAppSettings } from '@/ui/support';
import { FullTemplate } from '@/ui/templates/FullTemplate';
import { colors, radii } from '@/ui/theme';

import { clusterExpansionRegion } from './clustering';
import { GasStationDrawer } from './GasStationDrawer';
import { getCluster } from './getCluster';
import { toInputPoints, toMapMarkers } from './markers';
import { useDebouncedCallback } from './useDebouncedCallback';

/** Both position updates and map movements settle this long before the markers follow. */
export const REGION_DEBOUNCE_MS = 500;
/** The view around the user: this many degrees high and wide. */
const USER_SPAN = 0.2;
/**
 * Both animation times are in milliseconds, as animateToRegion takes them.
 */
const CENTRE_ANIMATION_MS = 1000;
const CLUSTER_ZOOM_MS = 500;
/**
 * Also places the as-of notice: with a top inset of 24 the buttons start at 36, so the notice
 * starts at 36 + 48 + 8 = 92.
 */
const BUTTON_SIZE = 48;

/**
 * One shared array, so that the fallback is the same object in every render. A fresh `[]` would
 * rebuild the points and the markers each time while the list is loading.
 */
const NO_STATIONS: GasStation[] = [];
/**
 * Typed `never[]`, which fits wherever an array of prices is expected.
 */
const NO_PRICES: never[] = [];

export interface MapProps {
  /** A back arrow at the top left (off unless given). */
  showBackButton?: boolean;
  /** The button that brings the map back to the user (on unless given). */
  showCenterButton?: boolean;
}

/**
 * Every station on a map around the user: brand logos, or badges where stations lie close
 * together. A tap on a station opens its drawer. Without location access the screen explains why
 * it needs it and leads to the settings.
 */
export function Map({ showBackButton = false, showCenterButton = true }: MapProps) {
  const { t } = useTranslation();
  useInfoLogging('Map');
  const { permissionResponse, isError, watchPermissions, stopWatchingPermissions } = useLocation();

  // Nothing happens on focus: the effect just returns the stop function as its cleanup, which runs
  // when the screen loses focus or unmounts. Without useCallback each render would hand over a new
  // effect and so stop a running watch.
  useFocusEffect(useCallback(() => stopWatchingPermissions, [stopWatchingPermissions]));

  // The map is a component of its own so that its station query and position watch start only
  // after the grant, and its cleanup runs if the grant is lost.
  if (permissionResponse?.granted) {
    return <StationsMap showBackButton={showBackButton} showCenterButton={showCenterButton} />;
  }
  // Only `undefined` means that the answer is still awaited. A failed check counts as an answer,
  // so the user gets the notice and not an endless loader.
  const known = permissionResponse !== undefined || isError;
  return (
    <FullTemplate>
      <ReaderOnlyText title>{t('map.heading')}</ReaderOnlyText>
      <Image source={mapPlaceholderImage} style={StyleSheet.absoluteFill} />
      {known ? (
        <LocationNotice
          onOpenSettings={() => {
            // Started before leaving for the settings, so that access granted there replaces this
            // notice without another press.
            watchPermissions();
            openAppSettings();
          }}
        />
      ) : (
        <Loader />
      )}
    </FullTemplate>
  );
}

function LocationNotice({ onOpenSettings }: { onOpenSettings: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.noticeArea}>
      <View style={styles.notice} accessibilityRole="alert">
        <P preset="bodyLarge" style={styles.noticeText}>
          {t('permissions.location.permissionRequestMsg')}
        </P>
        <Button title={t('permissions.location.action')} onPress={onOpenSettings} />
      </View>
    </View>
  );
}

function StationsMap({ showBackButton, showCenterButton }: Required<MapProps>) {
  const { t } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  // Memoized because the marker computation depends on it: a new object per render would cluster
  // the stations each time.
  const markerTexts = useMemo(
    () => ({ cluster: (count: number) => fixed('stationMap.cluster', { count }) }),
    [fixed],
  );
  const insets = useSafeAreaInsets();
  const { watchPosition } = useLocation();
  const stationList = useGasStations();
  const stations = stationList.data ?? NO_STATIONS;
  const keptAt = keptSince(stationList);

  // Undefined until the first region settles, and the map isn't rendered before that.
  const [region, setRegion] = useState<MapRegion>();
  // Mirrors `region` for the position callback, which outlives the render that created it and
  // would see an old state value. Making `region` a dependency of that effect would restart the
  // watch after every movement.
  const regionRef = useRef<MapRegion>(undefined);
  // Follows every position, even those that don't move the map. A ref is enough, as it is read
  // only when the centre button is pressed.
  const lastUserRegion = useRef<MapRegion>(undefined);
  const [userLocation, setUserLocation] = useState<MapCoordinate | null>(null);
  const map = useRef<StationMapHandle>(null);
  // Holds the station object itself, so an open drawer keeps showing it as it was when pressed,
  // even if the list is fetched again.
  const [selected, setSelected] = useState<GasStation | null>(null);

  const settleRegion = useDebouncedCallback((next: MapRegion) => {
    regionRef.current = next;
    setRegion(next);
  }, REGION_DEBOUNCE_MS);

  useEffect(() => {
    let subscription: Location.LocationSubscription | undefined;
    // The watch starts asynchronously, so the cleanup can run before there is a subscription to
    // remove. This flag then tells the late result to remove itself; otherwise positions would
    // keep coming after the unmount.
    let ended = false;
    watchPosition({ accuracy: Location.Accuracy.BestForNavigation }, ({ coords }) => {
      const userRegion = {
        latitude: coords.latitude,
        longitude: coords.longitude,
        latitudeDelta: USER_SPAN,
        longitudeDelta: USER_SPAN,
      };
      lastUserRegion.current = userRegion;
      setUserLocation({ latitude: coords.latitude, longitude: coords.longitude });
      // Positions steer the map only until a region has settled. Later ones just move the user's
      // dot, so someone who has panned away isn't pulled back.
      if (!regionRef.current) settleRegion(userRegion);
    })
      .then((started) => {
        if (ended) started?.remove();
        else subscription = started;
      })
      // Without positions the map stays unopened; the permission notice covers a refusal.
      .catch(() => undefined);
    return () => {
      ended = true;
      subscription?.remove();
    };
  }, [watchPosition, settleRegion]);

  // Kept apart from the clustering below, so that a movement doesn't convert the whole list again.
  const points = useMemo(() => toInputPoints(stations), [stations]);
  // An empty list skips the clustering and leaves `index` undefined.
  const { items, stationOf, index } = useMemo(() => {
    const result = stations.length ? getCluster(points, region) : undefined;
    return {
      ...toMapMarkers(result?.markers ?? [], stations, markerTexts),
      index: result?.cluster,
    };
  }, [points, stations, region, markerTexts]);

  // A badge's stations are found in the index that drew it; the map then re-clusters at the new
  // zoom through its movement reports, as after any movement.
  const zoomToCluster = useCallback(
    (marker: ClusterMarkerItem) => {
      // Compared with undefined and not by truthiness, so an id of 0 would still count.
      if (!index || marker.clusterId === undefined) return;
      try {
        map.current?.animateToRegion(
          clusterExpansionRegion(index, marker.clusterId),
          CLUSTER_ZOOM_MS,
        );
      } catch (error) {
        Logger.error('Failed to zoom to cluster', error);
      }
    },
    [index],
  );

  const selectStation = useCallback(
    (marker: StationMarkerItem) => {
      // A key without a station leaves the selection as it is.
      const station = stationOf(marker.key);
      if (station) setSelected(station);
    },
    [stationOf],
  );

  // A hook can't sit behind a condition, so this runs while no drawer is open too. Selecting
  // another station changes the id and with it the prices asked for.
  const prices = useFuelPrices(selected?.id ?? '');

  // Does nothing before the first position has arrived.
  const centre = () => {
    if (lastUserRegion.current)
      map.current?.animateToRegion(lastUserRegion.current, CENTRE_ANIMATION_MS);
  };
  const top = insets.top + 12;

  // The error notice appears only when there is no list at all; a failed refetch leaves the
  // markers in place. The drawer is keyed by station id, so another station gets a new drawer
  // without the state of the one before.
  return (
    <FullTemplate>
      <ReaderOnlyText title>{t('map.heading')}</ReaderOnlyText>
      <View style={styles.fill}>
        {region ? (
          <LazyStationMap
            ref={map}
            initialRegion={region}
            markers={items}
            onMarkerPress={selectStation}
            onClusterPress={zoomToCluster}
            onRegionChange={settleRegion}
            userLocation={userLocation}
            accessibilityLabel={fixed('stationMap.map')}
            testID="station-map"
          />
        ) : null}
        {showBackButton ? (
          <Pressable
            onPress={() => router.back()}
            accessibilityRole="button"
            accessibilityLabel={fixed('controls.back')}
            style={({ pressed }) => [
              styles.roundButton,
              { top, left: 16 },
              pressed && styles.pressed,
            ]}
          >
            <SvgIcon icon={backIcon} width={26} height={26} color={colors.navy} />
          </Pressable>
        ) : null}
        {showCenterButton ? (
          <Pressable
            onPress={centre}
            accessibilityRole="button"
            accessibilityLabel={fixed('stationMap.centre')}
            style={({ pressed }) => [
              styles.roundButton,
              { top, right: 16 },
              pressed && styles.pressed,
            ]}
          >
            <SvgIcon icon={centerLocationIcon} width={26} height={26} color={colors.navy} />
          </Pressable>
        ) : null}
        {keptAt !== null ? (
          <AsOfNotice
            kind="stations"
            since={keptAt}
            style={[styles.asOf, { top: top + BUTTON_SIZE + 8 }]}
          />
        ) : null}
        {stationList.data === undefined && stationList.isError ? (
          <View style={[StyleSheet.absoluteFill, styles.noticeArea]} pointerEvents="box-none">
            <View style={styles.notice}>
              <ErrorState compact error={stationList.error} onRetry={() => stationList.refetch()} />
            </View>
          </View>
        ) : null}
        {selected ? (
          // Above the map's buttons too, so the backdrop dims and covers them.
          <View style={styles.drawerLayer} pointerEvents="box-none">
            <GasStationDrawer
              key={selected.id}
              station={selected}
              prices={prices.data ?? NO_PRICES}
              pricesLoading={prices.isLoading}
              onClose={() => setSelected(null)}
            />
          </View>
        ) : null}
      </View>
    </FullTemplate>
  );
}

/**
 * Shadows are given twice: the shadow properties for iOS, `elevation` for Android. On Android
 * elevation also decides what lies on top, so `drawerLayer` needs its 10 to stay above the buttons
 * (3) and the notice (4).
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  noticeArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  notice: {
    gap: 18,
    padding: 20,
    borderRadius: radii.xxl,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  noticeText: { textAlign: 'center' },
  roundButton: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  asOf: { position: 'absolute', left: 16, right: 16 },
  drawerLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    elevation: 10,
  },
  pressed: { opacity: 0.6 },
});
