import { memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker as MapMarker, PROVIDER_GOOGLE } from 'react-native-maps';

import { Image } from '@/ui/controls/Image';
import { iocImage } from '@/ui/pictures/images';

import { ClusterMarker } from './ClusterMarker';
import { mapStyle } from './mapStyle';
import type { MapMarkerItem, StationMapProps, StationMarkerItem } from './types';

/** How long a cluster badge (or a logo that fell back to the generic one) takes to settle. */
const SETTLE_MS = 100;
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** The app's map on the phone: a Google map in the app's own style. */
export function StationMap({
  initialRegion,
  markers = [],
  onMarkerPress,
  onRegionChange,
  showsUserLocation = false,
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

  // The frame clips the map, so a rounded `style` rounds the map too.
  return (
    <View style={[styles.frame, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      <MapView
        ref={map}
        provider={PROVIDER_GOOGLE}
        style={StyleSheet.absoluteFill}
        initialRegion={startingRegion}
        customMapStyle={mapStyle}
        showsUserLocation={showsUserLocation}
        userLocationPriority="high"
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
          <Marker key={marker.key} marker={marker} onPress={onMarkerPress} />
        ))}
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
  onPress?: (marker: StationMarkerItem) => void;
}) {
  const [tracksViewChanges, setTracksViewChanges] = useState(true);
  const [settling, setSettling] = useState(marker.kind === 'cluster' || !marker.logoUrl);
  useEffect(() => {
    if (!settling) return undefined;
    const timer = setTimeout(() => setTracksViewChanges(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling]);

  const pressable = marker.kind === 'station' && onPress !== undefined;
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

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  logo: { width: 40, height: 40, borderRadius: 20 },
});
