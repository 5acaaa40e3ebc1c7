/*
 * The one map of the app, in a form per platform: StationMap.native.tsx (Google map) and
 * StationMap.web.tsx (Leaflet). Both take the props below.
 */
import type { JSX } from 'react';

import type { StationMapProps } from './types';

export type {
  ClusterMarkerItem,
  MapCoordinate,
  MapMarkerItem,
  MapRegion,
  StationMapHandle,
  StationMapProps,
  StationMarkerItem,
} from './types';

export declare function StationMap(props: StationMapProps): JSX.Element;
