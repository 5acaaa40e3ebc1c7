import type { ParseKeys } from 'i18next';

/** The catalogue key of the greeting for a local hour of the day (0 to 23). */
export function greetingKey(hour: number): ParseKeys {
  if (hour < 12) return 'home.greeting.morning';
  if (hour < 18) return 'home.greeting.afternoon';
  return 'home.greeting.evening';
}

interface Named {
  id: string;
  name: string;
}

/**
 * The fuel type the banner shows, and whether it has to be stored as the preferred one. A stored
 * id that is still offered wins; otherwise the first grade with 92 in its name (the common petrol
 * grade), else the first of the list. Nothing is chosen while the list is missing or empty.
 */
export function choosePreferredFuelType<T extends Named>(
  fuelTypes: readonly T[] | undefined,
  preferedFuelTypeId: string | null | undefined,
): { fuelType: T; store: boolean } | null {
  if (!fuelTypes || fuelTypes.length === 0) return null;
  if (preferedFuelTypeId) {
    const stored = fuelTypes.find((fuelType) => fuelType.id === preferedFuelTypeId);
    if (stored) return { fuelType: stored, store: false };
  }
  const fuelType = fuelTypes.find((candidate) => candidate.name.includes('92')) ?? fuelTypes[0];
  return { fuelType, store: true };
}

/**
 * The fuel types once each, in the order they first occur. The list of all brands' fuel types
 * repeats a grade for every brand that sells it; a drawer row per brand would offer the same
 * choice several times under one key.
 */
export function distinctFuelTypes<T extends { id: string }>(
  fuelTypes: readonly T[] | undefined,
): T[] {
  const seen = new Set<string>();
  return (fuelTypes ?? []).filter((fuelType) => {
    if (seen.has(fuelType.id)) return false;
    seen.add(fuelType.id);
    return true;
  });
}

interface SellsFuelTypes {
  fuelTypes?: readonly { id: string }[] | null;
}

/** The stations, in their order, that sell the preferred fuel type; none while none is set. */
export function filterGasStationsFromPreferredFuelType<T extends SellsFuelTypes>(
  stations: readonly T[] | undefined,
  preferedFuelTypeId: string | null | undefined,
): T[] {
  if (!stations || !preferedFuelTypeId) return [];
  return stations.filter((station) =>
    (station.fuelTypes ?? []).some((fuelType) => fuelType.id === preferedFuelTypeId),
  );
}

export type TabKey = 'ALL' | 'RECENTS' | 'FAVORITES';

export interface Tab {
  key: TabKey;
  label: string;
}

export const TABS: readonly { key: TabKey; label: ParseKeys }[] = [
  { key: 'ALL', label: 'home.all' },
  { key: 'RECENTS', label: 'home.recents' },
  { key: 'FAVORITES', label: 'home.favorites' },
];

/** The tabs shown: "ALL" always, the other two only while their filtered lists hold a station. */
export function visibleTabs(
  counts: { recents: number; favorites: number },
  translate: (key: ParseKeys) => string,
): Tab[] {
  return TABS.filter(
    ({ key }) =>
      !(key === 'FAVORITES' && counts.favorites === 0) &&
      !(key === 'RECENTS' && counts.recents === 0),
  ).map(({ key, label }) => ({ key, label: translate(label) }));
}

/**
 * The tab to select instead of the selected one: the first visible tab once the selected one
 * has nothing left to show and has left the row (the favourites, or the recents after a change
 * of fuel type), so that a tab is always marked and its stations listed.
 */
export function tabFallback(selected: TabKey, tabs: readonly Tab[]): TabKey {
  if (tabs.some((tab) => tab.key === selected)) return selected;
  return tabs[0]?.key ?? 'ALL';
}

interface CarriesPercentages {
  fuelBrand?: { tankoraPercentage?: number | null } | null;
  gasStationFuelTypes?:
    | readonly {
        fuelType?: { id: string } | null;
        tankoraPercentage?: number | null;
      }[]
    | null;
}

/**
 * The savings percentage of a station for the preferred fuel type: the station's own figure for
 * that grade when it has one (0 included), else the brand's. Undefined when neither has one.
 */
export function savingsPercentage(
  station: CarriesPercentages,
  preferedFuelTypeId: string | null | undefined,
): number | undefined {
  const entry = (station.gasStationFuelTypes ?? []).find(
    (candidate) => candidate.fuelType?.id === preferedFuelTypeId,
  );
  if (entry && entry.tankoraPercentage !== undefined && entry.tankoraPercentage !== null) {
    return entry.tankoraPercentage;
  }
  return station.fuelBrand?.tankoraPercentage ?? undefined;
}

/**
 * The amount saved on a litre, in whole minor units, or null when there is no price to apply
 * the percentage to. The price is turned into rupees first, then the percentage applied.
 * Floating point can land a hair under a whole cent (100 × 0.29 = 28.999…); such a result is
 * read as the whole cent it stands for before rounding down.
 */
export function savedMinorUnits(
  price: number | null | undefined,
  percentage: number | undefined,
): number | null {
  if (!price || percentage === undefined || !Number.isFinite(percentage)) return null;
  const exact = (price / 100) * percentage;
  return Math.floor(Math.round(exact * 1e6) / 1e6);
}

/**
 * The card's savings text: the amount per litre when there is a price, else the percentage
 * itself, else "-" when the station has no percentage at all.
 */
export function savedAmountText(
  price: number | null | undefined,
  percentage: number | undefined,
  lkrf: (amount: number) => string,
): string {
  const saved = savedMinorUnits(price, percentage);
  if (saved !== null) return lkrf(saved);
  if (percentage === undefined || !Number.isFinite(percentage)) return '-';
  return `${percentage}%`;
}
