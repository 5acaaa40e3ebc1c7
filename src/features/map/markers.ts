import type { GasStation } from '@/backend/types/stations';
import type { MapMarkerItem } from '@/ui/map/StationMap';

import { isCluster, type ClusterOrPoint, type InputPoint } from './clustering';

/** One input point per station, in list order, longitude first. */
export function toInputPoints(stations: readonly GasStation[]): InputPoint[] {
  return stations.map((station) => ({
    type: 'Feature',
    geometry: {
      type: 'Point',
      coordinates: [station.location.longitude, station.location.latitude],
    },
  }));
}

const positionKey = (longitude: number, latitude: number) => `${longitude}|${latitude}`;

export interface MarkerTexts {
  /** The accessible name of a cluster of `count` stations. */
  cluster: (count: number) => string;
}

export interface MapMarkers {
  items: MapMarkerItem[];
  /** The station a station marker stands for. */
  stationOf: (key: string) => GasStation | undefined;
}

/**
 * What the map draws for the clustering's markers: a badge with its count for each cluster, and
 * for each single point the first station in list order at exactly that position — or nothing
 * when no station is there. Keys follow the marker's position, so a marker that stays where it
 * was keeps its drawing when the markers are computed again.
 */
export function toMapMarkers(
  markers: readonly ClusterOrPoint[],
  stations: readonly GasStation[],
  texts: MarkerTexts,
): MapMarkers {
  const firstAt = new Map<string, GasStation>();
  for (const station of stations) {
    const key = positionKey(station.location.longitude, station.location.latitude);
    if (!firstAt.has(key)) firstAt.set(key, station);
  }
  const byKey = new Map<string, GasStation>();
  const items: MapMarkerItem[] = [];
  for (const marker of markers) {
    const [longitude, latitude] = marker.geometry.coordinates;
    const key = `map-marker-${longitude}-${latitude}`;
    const coordinate = { latitude, longitude };
    if (isCluster(marker)) {
      const count = marker.properties.point_count;
      items.push({
        kind: 'cluster',
        key,
        coordinate,
        count,
        clusterId: marker.properties.cluster_id,
        label: texts.cluster(count),
      });
      continue;
    }
    const station = firstAt.get(positionKey(longitude, latitude));
    if (!station) continue;
    byKey.set(key, station);
    items.push({
      kind: 'station',
      key,
      coordinate,
      logoUrl: station.fuelBrand?.logoUrl,
      label: station.name,
    });
  }
  return { items, stationOf: (key) => byKey.get(key) };
}
