import type { Feature } from 'geojson';
import L from 'leaflet';
import { memo, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import {
  CircleMarker,
  GeoJSON,
  Marker as LeafletMarker,
  MapContainer,
  Pane,
  TileLayer,
  useMap,
} from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { FIXED_NS } from '@/i18n';
import { Image } from '@/ui/controls/Image';
import { iocImage } from '@/ui/pictures/images';
import { colors } from '@/ui/theme';

import { ClusterMarker } from './ClusterMarker';
import { leafletStyles } from './leafletStyles';
import sriLanka from './sriLankaOutline.json';
import type { MapMarkerItem, MapRegion, StationMapProps } from './types';

/*
 * The app's map in the browser. Without a tile server (the default) it draws the island's
 * outline over the sea and requests nothing from any host; with `mapTileUrl` set it lays that
 * server's tiles under the markers instead.
 */

const STYLE_ID = 'leaflet-styles';
if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = leafletStyles;
  document.head.appendChild(style);
}

const SEA = '#A9D3E6';
const LAND_STYLE: L.PathOptions = {
  color: '#B9B19F',
  weight: 1,
  fillColor: '#F4F1EA',
  fillOpacity: 1,
  interactive: false,
};
const USER_STYLE: L.CircleMarkerOptions = {
  radius: 8,
  color: colors.white,
  weight: 3,
  fillColor: '#2F6BFF',
  fillOpacity: 1,
  interactive: false,
};
const STATION_SIZE = 40;
const CLUSTER_SIZE = 44;
/** Above Leaflet's marker pane (600) and below its pop-ups (700): the user is never hidden. */
const USER_PANE = 'tankora-user';
const USER_PANE_Z = 650;

const boundsOf = ({ latitude, longitude, latitudeDelta, longitudeDelta }: MapRegion) =>
  L.latLngBounds(
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  );

function regionOf(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  const centre = map.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

export function StationMap({
  initialRegion,
  markers = [],
  onMarkerPress,
  onClusterPress,
  onRegionChange,
  userLocation,
  interactive = true,
  accessibilityLabel,
  style,
  testID,
  ref,
}: StationMapProps) {
  const [map, setMap] = useState<L.Map | null>(null);
  // Each kind of marker is a button only when its press is given.
  const onPress = useMemo(
    () => ({
      station: onMarkerPress
        ? (marker: MapMarkerItem) => marker.kind === 'station' && onMarkerPress(marker)
        : undefined,
      cluster: onClusterPress
        ? (marker: MapMarkerItem) => marker.kind === 'cluster' && onClusterPress(marker)
        : undefined,
    }),
    [onMarkerPress, onClusterPress],
  );
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) =>
        map?.flyToBounds(boundsOf(region), { duration: durationMs / 1000 }),
    }),
    [map],
  );
  // Read once: later renders must not move the view the user has moved since.
  const [startingBounds] = useState(() => boundsOf(initialRegion));

  return (
    <View
      style={[styles.frame, style]}
      testID={testID}
      role="region"
      aria-label={accessibilityLabel}
    >
      <MapContainer
        ref={setMap}
        bounds={startingBounds}
        // Fractional zoom, so the starting view spans the region it is given and no more.
        zoomSnap={0}
        zoomDelta={1}
        minZoom={5}
        maxZoom={19}
        style={mapStyle}
        dragging={interactive}
        touchZoom={interactive}
        doubleClickZoom={interactive}
        scrollWheelZoom={interactive}
        boxZoom={interactive}
        keyboard={interactive}
        // The zoom buttons are added below, named in the app's language.
        zoomControl={false}
        attributionControl={Boolean(config.mapTileUrl)}
      >
        {config.mapTileUrl ? (
          <TileLayer url={config.mapTileUrl} attribution={config.mapTileAttribution} />
        ) : (
          <GeoJSON data={sriLanka as Feature} style={LAND_STYLE} interactive={false} />
        )}
        {interactive ? <ZoomButtons /> : null}
        {onRegionChange ? <RegionReports onRegionChange={onRegionChange} /> : null}
        {markers.map((marker) => (
          <Marker
            key={marker.key}
            marker={marker}
            onPress={marker.kind === 'station' ? onPress.station : onPress.cluster}
          />
        ))}
        {/* Its own layer above the markers': the user is never hidden under a badge. */}
        <Pane name={USER_PANE} style={{ zIndex: USER_PANE_Z }}>
          {userLocation ? (
            <CircleMarker
              center={[userLocation.latitude, userLocation.longitude]}
              pathOptions={USER_STYLE}
              pane={USER_PANE}
            />
          ) : null}
        </Pane>
      </MapContainer>
    </View>
  );
}

/** The map's own zoom buttons, their names and titles in the app's language. */
function ZoomButtons() {
  const map = useMap();
  const { t: fixed } = useTranslation(FIXED_NS);
  const zoomInTitle = fixed('stationMap.zoomIn');
  const zoomOutTitle = fixed('stationMap.zoomOut');
  useEffect(() => {
    const control = L.control.zoom({ zoomInTitle, zoomOutTitle }).addTo(map);
    return () => {
      control.remove();
    };
  }, [map, zoomInTitle, zoomOutTitle]);
  return null;
}

/** Reports the region while the map moves, when it stops, and once at the start. */
function RegionReports({ onRegionChange }: { onRegionChange: (region: MapRegion) => void }) {
  const map = useMap();
  const latest = useRef(onRegionChange);
  useEffect(() => {
    latest.current = onRegionChange;
  }, [onRegionChange]);
  useEffect(() => {
    const report = () => latest.current(regionOf(map));
    map.on('move moveend', report);
    report();
    return () => {
      map.off('move moveend', report);
    };
  }, [map]);
  return null;
}

function sameMarker(
  before: { marker: MapMarkerItem; onPress?: unknown },
  after: { marker: MapMarkerItem; onPress?: unknown },
): boolean {
  const a = before.marker;
  const b = after.marker;
  return (
    before.onPress === after.onPress &&
    a.key === b.key &&
    a.label === b.label &&
    a.coordinate.latitude === b.coordinate.latitude &&
    a.coordinate.longitude === b.coordinate.longitude &&
    (a.kind === 'cluster'
      ? b.kind === 'cluster' && a.count === b.count
      : b.kind === 'station' && a.logoUrl === b.logoUrl)
  );
}

/**
 * One marker. Its picture is drawn once into an element of its own that Leaflet then only moves
 * with the map; re-clustering keeps the markers whose key stays and draws only the new ones.
 */
const Marker = memo(function Marker({
  marker,
  onPress,
}: {
  marker: MapMarkerItem;
  onPress?: (marker: MapMarkerItem) => void;
}) {
  const pressable = onPress !== undefined;
  const size = marker.kind === 'cluster' ? CLUSTER_SIZE : STATION_SIZE;
  const [content] = useState(() => document.createElement('div'));
  const icon = useMemo(
    () =>
      L.divIcon({
        html: content,
        className: 'tankora-map-marker',
        iconSize: [size, size],
        iconAnchor: [size / 2, size / 2],
      }),
    [content, size],
  );
  const layer = useRef<L.Marker>(null);
  const press = useRef<() => void>(undefined);
  useEffect(() => {
    press.current = pressable ? () => onPress?.(marker) : undefined;
  });

  // Leaflet makes a keyboard-enabled marker a focusable button; it still needs its name, the
  // role of a picture when it takes no press, and Enter or Space to press it.
  useEffect(() => {
    const element = layer.current?.getElement();
    if (!element) return undefined;
    element.setAttribute('aria-label', marker.label);
    if (!pressable) element.setAttribute('role', 'img');
    element.dataset.markerKind = marker.kind;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      press.current?.();
    };
    element.addEventListener('keydown', onKey);
    return () => element.removeEventListener('keydown', onKey);
  }, [marker.label, marker.kind, pressable]);

  const events = useMemo(() => ({ click: () => press.current?.() }), []);

  return (
    <>
      <LeafletMarker
        ref={layer}
        position={[marker.coordinate.latitude, marker.coordinate.longitude]}
        icon={icon}
        keyboard={pressable}
        interactive={pressable}
        eventHandlers={pressable ? events : undefined}
      />
      {createPortal(
        marker.kind === 'cluster' ? (
          <ClusterMarker count={marker.count} />
        ) : (
          <Image
            source={{ uri: marker.logoUrl ?? undefined }}
            fallback={iocImage}
            style={styles.logo}
          />
        ),
        content,
      )}
    </>
  );
}, sameMarker);

const mapStyle = { position: 'absolute', inset: 0, background: SEA } as const;

const styles = StyleSheet.create({
  // Its own stacking order, so Leaflet's panes stay under what the screen lays over the map.
  frame: { flex: 1, overflow: 'hidden', backgroundColor: SEA, zIndex: 0 },
  logo: {
    width: STATION_SIZE,
    height: STATION_SIZE,
    borderRadius: STATION_SIZE / 2,
    backgroundColor: colors.white,
  },
});
