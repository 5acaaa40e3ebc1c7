import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The visible part of the map: its centre and its height and width in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** A station drawn as its brand logo (40 by 40; the generic station logo when it fails). */
export interface StationMarkerItem {
  kind: 'station';
  /** Unique among the markers; a marker keeps its drawing for as long as its key stays. */
  key: string;
  coordinate: MapCoordinate;
  logoUrl?: string | null;
  /** The accessible name: the station's name. */
  label: string;
}

/** Several stations drawn as one round badge with their number; a press zooms in on them. */
export interface ClusterMarkerItem {
  kind: 'cluster';
  key: string;
  coordinate: MapCoordinate;
  count: number;
  /** The clustering's id of the cluster, to find its stations again. */
  clusterId?: number;
  /** The accessible name, saying how many stations the badge holds. */
  label: string;
}

export type MapMarkerItem = StationMarkerItem | ClusterMarkerItem;

export interface StationMapHandle {
  /** Moves the camera to `region` in an animation of `durationMs`. */
  animateToRegion(region: MapRegion, durationMs: number): void;
}

export interface StationMapProps {
  /** The starting view, read once when the map is first drawn. */
  initialRegion: MapRegion;
  markers?: readonly MapMarkerItem[];
  /** Station markers are buttons only when this is given; it is called with the pressed marker. */
  onMarkerPress?: (marker: StationMarkerItem) => void;
  /** Cluster markers are buttons only when this is given; it is called with the pressed badge. */
  onClusterPress?: (marker: ClusterMarkerItem) => void;
  /** Every region the map reports, while it moves and when a movement ends (and once at start). */
  onRegionChange?: (region: MapRegion) => void;
  /** The user's own position, drawn above every marker; none unless given. */
  userLocation?: MapCoordinate | null;
  /**
   * On unless given. Off: a fixed picture of the region — no zooming, scrolling, rotating,
   * tilting nor zoom buttons.
   */
  interactive?: boolean;
  /** The accessible name of the map as a whole. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<StationMapHandle>;
}
