import type { Db } from '../db';
import {
  BRANDS,
  FUEL_TYPES,
  LOCAL_ROADS,
  MUSLIM_NAMES,
  MUSLIM_TOWNS,
  NATIONAL_PRICES,
  OPENING_HOURS,
  SERVICES,
  SINHALA_NAMES,
  TAMIL_NAMES,
  type BrandSeed,
  type FuelTypeId,
  type Hours,
} from './stationsCatalogue';
import { onLand, towardsLand } from './stationsLand';
import { TOWNS, type Town } from './stationsTowns';

/** How many stations the data set aims at; a few may be dropped where no land point is found. */
export const STATION_TARGET = 1300;

export type StationSeed = {
  id: string;
  name: string;
  brandId: string;
  streetAddress: string;
  town: string;
  /** The town's name in Sinhala and in Tamil. */
  townSi: string;
  townTa: string;
  province: string;
  latitude: number;
  longitude: number;
  openingHours: Hours | null;
  fuelTypes: { id: FuelTypeId; priceOffset: number; priced: boolean }[];
  /** Percentages that replace the brand's for one grade; `null` is published as null. */
  percentages: { fuelTypeId: FuelTypeId; tankoraPercentage: number | null }[];
  services: string[];
};

/** A small, fast generator with a fixed seed: the data set is the same on every run. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];

function pickShare<T extends { share: number }>(random: Random, items: readonly T[]): T {
  let left = random() * items.reduce((sum, item) => sum + item.share, 0);
  for (const item of items) {
    left -= item.share;
    if (left < 0) return item;
  }
  return items[items.length - 1];
}

/** Stations per town in proportion to its weight, at least one each, summing to the target. */
function shareOut(towns: Town[], total: number): number[] {
  const weight = towns.reduce((sum, town) => sum + town.weight, 0);
  const exact = towns.map((town) => (total * town.weight) / weight);
  const counts = exact.map((value) => Math.max(1, Math.floor(value)));
  const byRemainder = exact
    .map((value, index) => ({ index, remainder: value - Math.floor(value) }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  let missing = total - counts.reduce((sum, count) => sum + count, 0);
  for (let i = 0; missing !== 0; i = (i + 1) % byRemainder.length) {
    const { index } = byRemainder[missing > 0 ? i : byRemainder.length - 1 - i];
    if (missing > 0) {
      counts[index] += 1;
      missing -= 1;
    } else if (counts[index] > 1) {
      counts[index] -= 1;
      missing += 1;
    }
  }
  return counts;
}

const kmToLatitude = (km: number) => km / 110.57;
const kmToLongitude = (km: number, latitude: number) =>
  km / (111.32 * Math.cos((latitude * Math.PI) / 180));

function distanceKm(a: Town, b: Town): number {
  const dy = (a.latitude - b.latitude) * 110.57;
  const dx = (a.longitude - b.longitude) * 111.32 * Math.cos((a.latitude * Math.PI) / 180);
  return Math.sqrt(dx * dx + dy * dy);
}

/** Trunk roads are named after where they lead: the nearest sizeable towns around. */
function roadsOf(town: Town, random: Random): string[] {
  if (town.roads) return town.roads;
  const neighbours = TOWNS.filter((other) => other !== town && other.weight >= 8)
    .sort((a, b) => distanceKm(town, a) - distanceKm(town, b))
    .slice(0, 3)
    .map((other) => `${other.name} Road`);
  return [...neighbours, pick(random, LOCAL_ROADS)];
}

function familyName(town: Town, random: Random): string {
  if (MUSLIM_TOWNS.has(town.name)) return pick(random, random() < 0.8 ? MUSLIM_NAMES : TAMIL_NAMES);
  const roll = random();
  switch (town.province) {
    case 'Northern':
      return pick(random, TAMIL_NAMES);
    case 'Eastern':
      return pick(random, roll < 0.45 ? TAMIL_NAMES : roll < 0.8 ? MUSLIM_NAMES : SINHALA_NAMES);
    case 'Central':
      return pick(random, roll < 0.2 ? TAMIL_NAMES : roll < 0.3 ? MUSLIM_NAMES : SINHALA_NAMES);
    default:
      return pick(random, roll < 0.08 ? TAMIL_NAMES : roll < 0.16 ? MUSLIM_NAMES : SINHALA_NAMES);
  }
}

function stationName(
  town: Town,
  brand: BrandSeed,
  road: string,
  random: Random,
  taken: Set<string>,
): string {
  const roll = random();
  const family = familyName(town, random);
  const candidates =
    roll < 0.4
      ? [`${brand.name} ${town.name}`, `${brand.name} ${town.name} - ${road}`]
      : roll < 0.65
        ? [`${family} Filling Station`, `${family} Filling Station ${town.name}`]
        : roll < 0.8
          ? [`${town.name} Fuel Centre`, `${town.name} Fuel Centre - ${road}`]
          : roll < 0.9
            ? [`${town.name} Service Station`, `${family} Service Station ${town.name}`]
            : [`${family} & Sons Fuel Mart`, `${family} & Sons Fuel Mart ${town.name}`];
  for (const name of [...candidates, `${brand.name} ${town.name} - ${road}`]) {
    if (!taken.has(name)) return name;
  }
  for (let n = 2; ; n += 1) {
    const name = `${candidates[0]} ${n}`;
    if (!taken.has(name)) return name;
  }
}

function streetAddress(town: Town, roads: string[], random: Random): string {
  const road = pick(random, roads);
  const trunk = road === roads[0];
  const number = 1 + Math.floor(random() * (trunk ? 480 : 220));
  const suffix = random() < 0.1 ? `/${pick(random, ['A', 'B', '1', '2'])}` : '';
  return `No. ${number}${suffix}, ${road}, ${town.name}`;
}

function fuelTypesOf(brand: BrandSeed, random: Random): StationSeed['fuelTypes'] {
  // Nearly every station sells 92 and auto diesel; the premium grades and kerosene less often.
  const chance: Record<FuelTypeId, number> = {
    'petrol-92': 0.98,
    'petrol-95': 0.65,
    'auto-diesel': 0.97,
    'super-diesel': 0.5,
    kerosene: 0.4,
  };
  const sold = FUEL_TYPES.filter(
    ({ id }) => brand.fuelTypes[id] !== undefined && random() < chance[id],
  );
  const list = sold.length > 0 ? sold : [FUEL_TYPES[0]];
  return list.map(({ id }) => ({
    id,
    priceOffset: random() < 0.85 ? 0 : pick(random, [-200, -100, 100, 200]),
    priced: true,
  }));
}

function percentagesOf(fuelTypes: StationSeed['fuelTypes'], random: Random) {
  if (random() >= 0.2) return [];
  const chosen = fuelTypes.filter(() => random() < 0.5).slice(0, 2);
  return (chosen.length ? chosen : [fuelTypes[0]]).map(({ id }) => ({
    fuelTypeId: id,
    tankoraPercentage: pick(random, [0, null, 1, 1.5, 2.5, 3, 3.5, 4]),
  }));
}

const round5 = (value: number) => Math.round(value * 1e5) / 1e5;

let generated: { stations: StationSeed[]; dropped: number } | null = null;

/** The stations of the data set, generated once per process. */
export function generateStations(): { stations: StationSeed[]; dropped: number } {
  if (generated) return generated;
  const random = mulberry32(0x7a4c0de);
  const counts = shareOut(TOWNS, STATION_TARGET);
  const taken = new Set<string>();
  const stations: StationSeed[] = [];
  let dropped = 0;

  TOWNS.forEach((town, townIndex) => {
    const centre = towardsLand(town.latitude, town.longitude);
    if (!centre) {
      dropped += counts[townIndex];
      return;
    }
    const radiusKm = 0.6 + 0.3 * Math.sqrt(town.weight);
    const roads = roadsOf(town, random);
    for (let k = 0; k < counts[townIndex]; k += 1) {
      let point: { latitude: number; longitude: number } | null = null;
      for (let attempt = 0; attempt < 30 && !point; attempt += 1) {
        const angle = random() * 2 * Math.PI;
        const km = radiusKm * random() ** 0.7;
        const latitude = centre.latitude + kmToLatitude(km * Math.sin(angle));
        const longitude = centre.longitude + kmToLongitude(km * Math.cos(angle), centre.latitude);
        if (onLand(latitude, longitude)) point = { latitude, longitude };
      }
      if (!point) {
        dropped += 1;
        continue;
      }
      const brand = pickShare(random, BRANDS);
      const address = streetAddress(town, roads, random);
      const road = address.split(', ')[1];
      const name = stationName(town, brand, road, random, taken);
      taken.add(name);
      const fuelTypes = fuelTypesOf(brand, random);
      const services = SERVICES.filter((service) => random() < service.share).map(({ id }) => id);
      stations.push({
        id: `gs-${String(stations.length + 1).padStart(4, '0')}`,
        name,
        brandId: brand.id,
        streetAddress: address,
        town: town.name,
        townSi: town.si,
        townTa: town.ta,
        province: town.province,
        latitude: round5(point.latitude),
        longitude: round5(point.longitude),
        openingHours: pickShare(random, OPENING_HOURS).hours,
        fuelTypes,
        percentages: percentagesOf(fuelTypes, random),
        services,
      });
    }
  });

  // One station near the top of the list sells petrol 92 but has published no price yet.
  const unpriced = stations[1];
  if (!unpriced.fuelTypes.some(({ id }) => id === 'petrol-92')) {
    unpriced.fuelTypes.unshift({ id: 'petrol-92', priceOffset: 0, priced: true });
  }
  for (const fuelType of unpriced.fuelTypes) fuelType.priced = false;

  generated = { stations, dropped };
  return generated;
}

export const UNPRICED_STATION_ID = 'gs-0002';

/** The first station of a town that sells a grade: how demo orders find their stations. */
export function stationOfTown(
  town: string,
  fuelTypeId: FuelTypeId = 'petrol-92',
  nth = 0,
): StationSeed {
  const found = generateStations().stations.filter(
    (station) =>
      station.town === town &&
      station.id !== UNPRICED_STATION_ID &&
      station.fuelTypes.some(({ id }) => id === fuelTypeId),
  )[nth];
  if (!found) throw new Error(`No seeded station in ${town} sells ${fuelTypeId}`);
  return found;
}

/** Inserts brands, grades, services, prices and stations. */
export function seedStations(db: Db): void {
  const insertFuelType = db.prepare('INSERT INTO fuel_types (id, name, sort) VALUES (?, ?, ?)');
  FUEL_TYPES.forEach(({ id, name }, index) => insertFuelType.run(id, name, index));

  const insertRevision = db.prepare(
    'INSERT INTO fuel_price_revisions (fuel_type_id, kind, step, price) VALUES (?, ?, ?, ?)',
  );
  for (const { id } of FUEL_TYPES) {
    const { monthly, announced } = NATIONAL_PRICES[id];
    monthly.forEach((price, index) =>
      insertRevision.run(id, 'monthly', index - (monthly.length - 1), price),
    );
    insertRevision.run(id, 'announced', 1, announced);
  }

  const insertBrand = db.prepare(
    'INSERT INTO fuel_brands (id, name, logo, tankora_percentage, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const insertBrandFuelType = db.prepare(
    'INSERT INTO fuel_brand_fuel_types (brand_id, fuel_type_id, price_offset) VALUES (?, ?, ?)',
  );
  BRANDS.forEach((brand, index) => {
    insertBrand.run(brand.id, brand.name, `brand-${brand.id}`, brand.tankoraPercentage, index);
    for (const { id } of FUEL_TYPES) {
      const offset = brand.fuelTypes[id];
      if (offset !== undefined) insertBrandFuelType.run(brand.id, id, offset);
    }
  });

  const insertService = db.prepare(
    'INSERT INTO station_services (id, name, logo, sort) VALUES (?, ?, ?, ?)',
  );
  SERVICES.forEach(({ id, name }, index) => insertService.run(id, name, `service-${id}`, index));

  const insertStation = db.prepare(
    `INSERT INTO gas_stations
       (id, name, brand_id, street_address, town, town_si, town_ta, province, latitude, longitude,
        opening_hours)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertStationFuelType = db.prepare(
    `INSERT INTO gas_station_fuel_types (station_id, fuel_type_id, price_offset, priced)
     VALUES (?, ?, ?, ?)`,
  );
  const insertPercentage = db.prepare(
    `INSERT INTO gas_station_percentages (station_id, fuel_type_id, tankora_percentage)
     VALUES (?, ?, ?)`,
  );
  const insertStationService = db.prepare(
    'INSERT INTO gas_station_services (station_id, service_id) VALUES (?, ?)',
  );
  for (const station of generateStations().stations) {
    insertStation.run(
      station.id,
      station.name,
      station.brandId,
      station.streetAddress,
      station.town,
      station.townSi,
      station.townTa,
      station.province,
      station.latitude,
      station.longitude,
      station.openingHours ? JSON.stringify(station.openingHours) : null,
    );
    for (const fuelType of station.fuelTypes) {
      insertStationFuelType.run(
        station.id,
        fuelType.id,
        fuelType.priceOffset,
        fuelType.priced ? 1 : 0,
      );
    }
    for (const { fuelTypeId, tankoraPercentage } of station.percentages) {
      insertPercentage.run(station.id, fuelTypeId, tankoraPercentage);
    }
    for (const service of station.services) insertStationService.run(station.id, service);
  }
}
