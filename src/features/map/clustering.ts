import Supercluster, { type ClusterProperties } from 'supercluster';

/** The visible part of a map: its centre and its height and width in degrees. */
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One station as the clustering sees it: a position, longitude first, and nothing else. */
export interface InputPoint {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [longitude: number, latitude: number] };
}

/** Several stations drawn as one badge; `point_count` is how many. */
export interface ClusterPoint {
  type: 'Feature';
  id?: number | string;
  geometry: { type: 'Point'; coordinates: [longitude: number, latitude: number] };
  properties: ClusterProperties;
}

/** What the map draws: a cluster, or one of the input points itself. */
export type ClusterOrPoint = ClusterPoint | InputPoint;

export interface ClusterResult {
  markers: ClusterOrPoint[];
  /** The index that produced the markers; built for this call only. */
  cluster: Supercluster;
}

/** The only settings the index is given; all others stay at the index's defaults. */
export const CLUSTER_OPTIONS = { radius: 68, maxZoom: 40 } as const;

export const isCluster = (marker: ClusterOrPoint): marker is ClusterPoint =>
  'properties' in marker && marker.properties != null;

/** The whole zoom level of a region as wide as `longitudeDelta` degrees (halves round up). */
export function getZoomLevel(longitudeDelta: number): number {
  return Math.round(Math.log2(360 / longitudeDelta));
}

/** West, south, east and north edges of a region. */
export function boundingBox(region: Region): [number, number, number, number] {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  return [
    longitude - longitudeDelta * 0.5,
    latitude - latitudeDelta * 0.5,
    longitude + longitudeDelta * 0.5,
    latitude + latitudeDelta * 0.5,
  ];
}

/**
 * The clusters and single points of `region`, from a fresh index over all points. A single point
 * comes back as the caller's own input point: the index hands back new features whose
 * coordinates went through its projection and back, so they no longer equal the station's
 * position exactly. Each copy given to the index carries its place in the list to find it again.
 * Raises what the index raises.
 */
export function clusterRegion(points: readonly InputPoint[], region: Region): ClusterResult {
  const cluster = new Supercluster(CLUSTER_OPTIONS);
  const indexed = new Array(points.length);
  for (let index = 0; index < points.length; index += 1) {
    indexed[index] = {
      type: 'Feature',
      id: index,
      properties: null,
      geometry: points[index].geometry,
    };
  }
  cluster.load(indexed);
  const found = cluster.getClusters(boundingBox(region), getZoomLevel(region.longitudeDelta));
  const markers = new Array<ClusterOrPoint>(found.length);
  for (let index = 0; index < found.length; index += 1) {
    const feature = found[index];
    markers[index] = feature.properties?.cluster
      ? (feature as ClusterPoint)
      : points[feature.id as number];
  }
  return { markers, cluster };
}

/** A tap on a cluster zooms no closer than a street's view. */
export const CLUSTER_TAP_MAX_ZOOM = 18;

/**
 * Where a tap on a cluster takes the map: centred on the stations it holds, at the zoom where the
 * index splits it (its expansion zoom, at most a street's view), and wide enough to show all of
 * them. Stations at one position never split; their cluster is shown at the street's view.
 */
export function clusterExpansionRegion(cluster: Supercluster, clusterId: number): Region {
  const zoom = Math.min(cluster.getClusterExpansionZoom(clusterId), CLUSTER_TAP_MAX_ZOOM);
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const leaf of cluster.getLeaves(clusterId, Infinity)) {
    const [longitude, latitude] = leaf.geometry.coordinates;
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
  }
  const span = 360 / 2 ** zoom;
  // A margin around the outermost stations, so that none sits on the edge of the screen.
  const MARGIN = 1.25;
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max(span, (north - south) * MARGIN),
    longitudeDelta: Math.max(span, (east - west) * MARGIN),
  };
}
