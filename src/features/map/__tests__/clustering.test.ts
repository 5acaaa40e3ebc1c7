import type { GasStation } from '@/backend/types/stations';
import { Logger } from '@/telemetry/logger';

import {
  boundingBox,
  CLUSTER_TAP_MAX_ZOOM,
  clusterExpansionRegion,
  getZoomLevel,
  isCluster,
  type InputPoint,
  type Region,
} from '../clustering';
import { getCluster } from '../getCluster';
import { toInputPoints, toMapMarkers } from '../markers';

const point = (longitude: number, latitude: number): InputPoint => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [longitude, latitude] },
});

/** A region of the given width around Colombo, as high as it is wide. */
const around = (width: number, latitude = 6.9344, longitude = 79.8428): Region => ({
  latitude,
  longitude,
  latitudeDelta: width,
  longitudeDelta: width,
});

const station = (id: string, latitude: number, longitude: number): GasStation => ({
  id,
  name: `Station ${id}`,
  contactDetails: { address: { streetAddress: `${id} Road` } },
  location: { latitude, longitude },
  fuelBrand: { id: 'b', logoUrl: `http://127.0.0.1/logos/${id}.png` },
  fuelTypes: [],
  gasStationFuelTypes: [],
});

afterEach(() => jest.restoreAllMocks());

describe('getZoomLevel', () => {
  it.each([
    [360, 0],
    [1, 8],
    [0.2, 11],
    [0.01, 15],
    [720, -1],
  ])('a region %p degrees wide is zoom %p', (width, zoom) => {
    expect(getZoomLevel(width)).toBe(zoom);
  });
});

describe('getCluster', () => {
  it('yields nothing without a region', () => {
    expect(getCluster([point(79.8428, 6.9344)], undefined)).toBeUndefined();
  });

  it('keeps two stations at one position in a cluster of 2 at every zoom the index clusters', () => {
    const twins = [point(79.85123, 6.91234), point(79.85123, 6.91234)];
    for (let zoom = 0; zoom <= 30; zoom += 1) {
      const result = getCluster(twins, around(360 / 2 ** zoom, 6.91234, 79.85123));
      expect({ zoom, markers: result?.markers.map((m) => isCluster(m) && m.properties) }).toEqual({
        zoom,
        markers: [expect.objectContaining({ cluster: true, point_count: 2 })],
      });
    }
  });

  it('gives a single station back as its own input point, at its exact position', () => {
    const lone = point(79.86617, 6.90173);
    const far = point(80.63512, 7.29061);
    const result = getCluster([lone, far], around(0.2, 6.9, 79.86));
    expect(result?.markers).toHaveLength(1);
    expect(result?.markers[0]).toBe(lone);
    expect('properties' in lone).toBe(false);
  });

  it('leaves out a station just outside the box and keeps one just inside', () => {
    const region = around(0.2, 6.9, 79.86);
    const [west, south, east, north] = boundingBox(region);
    expect([west, south, east, north].map((edge) => +edge.toFixed(6))).toEqual([
      79.76, 6.8, 79.96, 7,
    ]);
    const inside = point(east - 0.0001, 6.9);
    const outside = point(east + 0.0001, 6.95);
    expect(getCluster([outside, inside], region)?.markers).toEqual([inside]);
  });

  it('builds a new index on every call: nothing of an earlier list carries over', () => {
    const first = getCluster([point(79.8428, 6.9344)], around(0.2));
    const second = getCluster([point(79.9, 6.95)], around(0.2));
    expect(second?.cluster).not.toBe(first?.cluster);
    expect(second?.markers.map((m) => m.geometry.coordinates)).toEqual([[79.9, 6.95]]);
  });

  it('logs "Failed to create cluster" and yields nothing when the clustering fails', () => {
    const errors = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    expect(getCluster([point(79.8428, 6.9344)], around(Number.NaN))).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Failed to create cluster', expect.any(Error));
  });
});

describe('the markers drawn for the clustering', () => {
  const texts = { cluster: (count: number) => `${count} stations` };

  it('draws twins as a badge of 2 and a lone station as its logo, named after it', () => {
    const stations = [
      station('a', 6.91234, 79.85123),
      station('b', 6.91234, 79.85123),
      station('c', 6.93311, 79.84417),
    ];
    const result = getCluster(toInputPoints(stations), around(0.05, 6.92, 79.85));
    const { items, stationOf } = toMapMarkers(result?.markers ?? [], stations, texts);

    expect(items.map(({ kind, label }) => [kind, label]).sort()).toEqual([
      ['cluster', '2 stations'],
      ['station', 'Station c'],
    ]);
    const lone = items.find((item) => item.kind === 'station');
    expect(lone?.key).toBe('map-marker-79.84417-6.93311');
    expect(stationOf(lone?.key ?? '')?.id).toBe('c');
  });

  it('takes the first station in list order at a position, and draws nothing where none is', () => {
    const stations = [station('first', 6.9, 79.86), station('second', 6.9, 79.86)];
    const { items } = toMapMarkers([point(79.86, 6.9), point(80, 7)], stations, texts);
    expect(items).toEqual([expect.objectContaining({ kind: 'station', label: 'Station first' })]);
  });
});

describe('a tap on a cluster', () => {
  const clusterAt = (points: InputPoint[], region: Region) => {
    const result = getCluster(points, region)!;
    const badge = result.markers.find(isCluster)!;
    return { result, region: clusterExpansionRegion(result.cluster, badge.properties.cluster_id) };
  };

  it('zooms to where the cluster splits, centred on its stations, and there they are apart', () => {
    // Two stations about 1.1 km apart, one cluster in the opening view of 0.2 degrees.
    const pair = [point(79.85, 6.93), point(79.86, 6.93)];
    const { region } = clusterAt(pair, around(0.2, 6.93, 79.855));
    expect(region.latitude).toBeCloseTo(6.93, 6);
    expect(region.longitude).toBeCloseTo(79.855, 6);
    expect(region.longitudeDelta).toBeLessThan(0.2);
    expect(region.longitudeDelta).toBeGreaterThan(0.01 * 1.25 - 1e-9);
    const after = getCluster(pair, region)!.markers;
    expect(after.filter(isCluster)).toEqual([]);
    expect(after).toHaveLength(2);
  });

  it('brings stations at one position to a street view, where they stay one badge', () => {
    const twins = [point(79.85123, 6.91234), point(79.85123, 6.91234)];
    const { region } = clusterAt(twins, around(0.2, 6.91234, 79.85123));
    expect(region.latitude).toBeCloseTo(6.91234, 9);
    expect(region.longitude).toBeCloseTo(79.85123, 9);
    expect([region.latitudeDelta, region.longitudeDelta]).toEqual([
      360 / 2 ** CLUSTER_TAP_MAX_ZOOM,
      360 / 2 ** CLUSTER_TAP_MAX_ZOOM,
    ]);
    expect(getCluster(twins, region)!.markers.filter(isCluster)).toHaveLength(1);
  });
});
