import type { MultiPolygon, Polygon, Position } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

// The same outline the app's web map draws, so no seeded station shows in the sea there.
const world = require('world-atlas/countries-50m.json') as Topology<{
  countries: GeometryCollection;
}>;

const SRI_LANKA = '144';

let rings: Position[][][] | null = null;

/** The island's polygons (main island, Mannar, the Jaffna islands) as lists of rings. */
function outline(): Position[][][] {
  if (rings) return rings;
  const countries = feature(world, world.objects.countries);
  const country = countries.features.find((item) => String(item.id) === SRI_LANKA);
  if (!country) throw new Error('The world outline has no Sri Lanka');
  const geometry = country.geometry as Polygon | MultiPolygon;
  rings = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  return rings;
}

function inRing(x: number, y: number, ring: Position[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function onLand(latitude: number, longitude: number): boolean {
  return outline().some(
    ([shell, ...holes]) =>
      inRing(longitude, latitude, shell) &&
      !holes.some((hole) => inRing(longitude, latitude, hole)),
  );
}

/**
 * A point at sea moved onto the island: to the nearest point of the coast, then inland by
 * `inland` degrees along the same direction. The outline is coarse (a few hundred metres to a
 * couple of kilometres off), so coastal town centres can fall just outside it.
 */
export function towardsLand(
  latitude: number,
  longitude: number,
  inland = 0.004,
): { latitude: number; longitude: number } | null {
  if (onLand(latitude, longitude)) return { latitude, longitude };
  let best: { x: number; y: number; d: number } | null = null;
  for (const polygon of outline()) {
    const shell = polygon[0];
    for (let i = 0, j = shell.length - 1; i < shell.length; j = i, i += 1) {
      const [ax, ay] = shell[j];
      const [bx, by] = shell[i];
      const length2 = (bx - ax) ** 2 + (by - ay) ** 2;
      const t =
        length2 === 0
          ? 0
          : Math.max(
              0,
              Math.min(1, ((longitude - ax) * (bx - ax) + (latitude - ay) * (by - ay)) / length2),
            );
      const x = ax + t * (bx - ax);
      const y = ay + t * (by - ay);
      const d = (x - longitude) ** 2 + (y - latitude) ** 2;
      if (!best || d < best.d) best = { x, y, d };
    }
  }
  if (!best) return null;
  const distance = Math.sqrt(best.d) || 1;
  const ux = (best.x - longitude) / distance;
  const uy = (best.y - latitude) / distance;
  for (let step = 1; step <= 8; step += 1) {
    const x = best.x + ux * inland * step;
    const y = best.y + uy * inland * step;
    if (onLand(y, x)) return { latitude: y, longitude: x };
  }
  return null;
}
