import { memo, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker as MapMarker, PROVIDER_GOOGLE } from 'react-native-maps';

import { Image } from '@/ui/controls/Image';
import { iocImage } from '@/ui/pictures/images';

import { ClusterMarker } from './ClusterMarker';
import { mapStyle } from './mapStyle';
import type { MapCoordinate, MapMarkerItem, StationMapProps } from './types';

/** How long a cluster badge (or a logo that fell back to the generic one) takes to settle. */
const SETTLE_MS = 100;
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
/** Above every station and cluster marker: the user's own position is never hidden. */
const USER_Z_INDEX = 1000;

/** The app's map on the phone: a Google map in the app's own style. */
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
  const map = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
    }),
    [],
  );
  // Read once: later renders must not move the camera the user has moved since.
  const [startingRegion] = useState(initialRegion);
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

  // The frame clips the map, so a rounded `style` rounds the map too.
  return (
    <View style={[styles.frame, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      <MapView
        ref={map}
        provider={PROVIDER_GOOGLE}
        style={StyleSheet.absoluteFill}
        initialRegion={startingRegion}
        customMapStyle={mapStyle}
        // The map's own dot lies under the markers; the app draws the user above them instead.
        showsUserLocation={false}
        showsMyLocationButton={false}
        showsPointsOfInterests={false}
        showsBuildings={false}
        showsTraffic={false}
        mapPadding={NO_INSETS}
        zoomEnabled={interactive}
        scrollEnabled={interactive}
        rotateEnabled={interactive}
        pitchEnabled={interactive}
        toolbarEnabled={interactive}
        onRegionChange={onRegionChange}
        onRegionChangeComplete={onRegionChange}
      >
        {markers.map((marker) => (
          <Marker
            key={marker.key}
            marker={marker}
            onPress={marker.kind === 'station' ? onPress.station : onPress.cluster}
          />
        ))}
        {userLocation ? <UserPosition position={userLocation} /> : null}
      </MapView>
    </View>
  );
}

/**
 * A marker redraws its view only until it is ready — a logo once loaded, a badge shortly after
 * it is first drawn — and then stays a fixed picture: a map that re-captured every marker view on
 * each frame would stutter while it moves.
 */
const Marker = memo(function Marker({
  marker,
  onPress,
}: {
  marker: MapMarkerItem;
  onPress?: (marker: MapMarkerItem) => void;
}) {
  const [tracksViewChanges, setTracksViewChanges] = useState(true);
  const [settling, setSettling] = useState(marker.kind === 'cluster' || !marker.logoUrl);
  useEffect(() => {
    if (!settling) return undefined;
    const timer = setTimeout(() => setTracksViewChanges(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling]);

  const pressable = onPress !== undefined;
  return (
    <MapMarker
      coordinate={marker.coordinate}
      tracksViewChanges={tracksViewChanges}
      onPress={pressable ? () => onPress(marker) : undefined}
    >
      <View
        accessible
        accessibilityRole={pressable ? 'button' : 'image'}
        accessibilityLabel={marker.label}
      >
        {marker.kind === 'cluster' ? (
          <ClusterMarker count={marker.count} />
        ) : (
          <Image
            source={{ uri: marker.logoUrl ?? undefined }}
            fallback={iocImage}
            style={styles.logo}
            onLoad={() => setTracksViewChanges(false)}
            // The generic logo is drawn on the next frame; give it time before the view is fixed.
            onError={() => setSettling(true)}
          />
        )}
      </View>
    </MapMarker>
  );
});

/** The user's own position as a dot above every marker. */
function UserPosition({ position }: { position: MapCoordinate }) {
  // Drawn into the map once, shortly after it first shows; then only moved.
  const [tracksViewChanges, setTracksViewChanges] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setTracksViewChanges(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <MapMarker
      coordinate={position}
      zIndex={USER_Z_INDEX}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={tracksViewChanges}
      tappable={false}
    >
      <View style={styles.user} importantForAccessibility="no-hide-descendants" />
    </MapMarker>
  );
}

const styles = StyleSheet.create({
  user: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 3,
    borderColor: '#fff',
    backgroundColor: '#2F6BFF',
  },
  frame: { flex: 1, overflow: 'hidden' },
  logo: { width: 40, height: 40, borderRadius: 20 },
});
