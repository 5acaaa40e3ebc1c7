import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Dayjs } from 'dayjs';

import { AppError, ERRORS } from '@/backend/errors/AppError';
import { FuelBrandService } from '@/backend/FuelBrandService';
import { FuelPriceService } from '@/backend/FuelPriceService';
import { GasStationService } from '@/backend/GasStationService';
import type {
  FuelPrice,
  FuelType,
  FuelTypePrices,
  GasStation,
  StationFuelPrice,
} from '@/backend/types/stations';

/** Other areas show a station's hours too, and reach station data through this module only. */
export { getOpeningHoursForToday } from './openingHours';
/** The fuel type looked for when the user has chosen none, as the home tab picks it. */
export { choosePreferredFuelType } from './home/rules';

/*
 * Every read of station data goes through these keys. They all begin with "gas-stations" (but
 * the fuel types), so invalidating ["gas-stations"] reaches every station and price entry, and
 * ["gas-stations", id] every entry of one station.
 */

export const getGasStationsQueryKey = () => ['gas-stations'] as const;
export const getGasStationQueryKey = (id: string) => ['gas-stations', id] as const;
export const getFavoriteGasStationsQueryKey = () => ['gas-stations', 'favorites'] as const;
export const getRecentGasStationsQueryKey = () => ['gas-stations', 'recently-ordered'] as const;
export const getFuelPricesQueryKey = (gasStationId: string) =>
  ['gas-stations', gasStationId, 'fuel-prices', 'current'] as const;
export const getFuelTypePricesQueryKey = (gasStationId: string, fuelTypeId: string) =>
  ['gas-stations', gasStationId, 'fuel-prices', fuelTypeId, 'current'] as const;
/**
 * `since` is what identifies the period in the cache: a range label such as "1Y" shares one
 * entry between visits, an instant makes an entry of its own.
 */
export const getPastFuelPricesQueryKey = (gasStationId: string, since: string | Date | Dayjs) =>
  ['gas-stations', gasStationId, 'fuel-prices', { since }] as const;
export const getFuelTypesQueryKey = () => ['fuel-types'] as const;
export const getFuelBrandsQueryKey = () => ['fuel-brands'] as const;
/** Not a station's key: "current-prices" is no station id, and names the grade's price list. */
export const getStationFuelPricesQueryKey = (fuelTypeId: string) =>
  ['gas-stations', 'current-prices', fuelTypeId] as const;

/**
 * The fuel types of every brand, in brand order, duplicates kept: one request for the brands,
 * then one per brand, all at once. Any failure fails the whole read.
 */
export async function getFuelTypesOfAllBrands(): Promise<FuelType[]> {
  const brands = await FuelBrandService.getAll();
  const lists = await Promise.all(brands.map((brand) => FuelBrandService.getFuelTypes(brand.id)));
  return lists.flat();
}

/*
 * Query options, for prefetches (`queryClient.prefetchQuery(gasStationQuery(id))`); screens read
 * through the hooks below, which ask for nothing without an id.
 */

export const gasStationsQuery = () =>
  queryOptions({
    queryKey: getGasStationsQueryKey(),
    queryFn: () => GasStationService.getGasStations(),
  });

export const gasStationQuery = (id: string) =>
  queryOptions({
    queryKey: getGasStationQueryKey(id),
    queryFn: () => GasStationService.getGasStation(id),
  });

export const favoriteGasStationsQuery = () =>
  queryOptions({
    queryKey: getFavoriteGasStationsQueryKey(),
    queryFn: () => GasStationService.getFavoriteGasStations(),
  });

export const recentGasStationsQuery = () =>
  queryOptions({
    queryKey: getRecentGasStationsQueryKey(),
    queryFn: () => GasStationService.getRecentGasStations(),
  });

export const fuelPricesQuery = (gasStationId: string) =>
  queryOptions({
    queryKey: getFuelPricesQueryKey(gasStationId),
    queryFn: () => FuelPriceService.getFuelPricesOfGasStation(gasStationId),
  });

export const fuelTypePricesQuery = (gasStationId: string, fuelTypeId: string) =>
  queryOptions({
    queryKey: getFuelTypePricesQueryKey(gasStationId, fuelTypeId),
    queryFn: () => FuelPriceService.getFuelPricesOfGasStationAndFuelType(gasStationId, fuelTypeId),
  });

/**
 * `period`, when given, names the period in the cache in place of `since`: the station details
 * file their year under "1Y", so every visit shares one entry however the instant moves on.
 */
export const pastFuelPricesQuery = (gasStationId: string, since: Date | Dayjs, period?: string) =>
  queryOptions({
    queryKey: getPastFuelPricesQueryKey(gasStationId, period ?? since),
    queryFn: () => FuelPriceService.getPastFuelPricesByGasStation(gasStationId, since),
  });

export const fuelTypesQuery = () =>
  queryOptions({ queryKey: getFuelTypesQueryKey(), queryFn: getFuelTypesOfAllBrands });

export const useGasStations = () => useQuery(gasStationsQuery());

/** Without an id there is nothing to ask for: the bare path would name the whole list. */
export const useGasStation = (id: string) =>
  useQuery({ ...gasStationQuery(id), enabled: id !== '' });

export const useFavoriteGasStations = () => useQuery(favoriteGasStationsQuery());

export const useRecentGasStations = () => useQuery(recentGasStationsQuery());

/** Nothing is asked without a station (the map before a marker is chosen). */
export const useFuelPrices = (gasStationId: string) =>
  useQuery({ ...fuelPricesQuery(gasStationId), enabled: gasStationId !== '' });

export const useFuelTypePrices = (gasStationId: string, fuelTypeId: string) =>
  useQuery(fuelTypePricesQuery(gasStationId, fuelTypeId));

/** Without a `period`, pass a `since` that stays the same between renders: it is then the key. */
export const usePastFuelPrices = (gasStationId: string, since: Date | Dayjs, period?: string) =>
  useQuery({ ...pastFuelPricesQuery(gasStationId, since, period), enabled: gasStationId !== '' });

/**
 * How long a card stays before it asks for its price: a card that a fast flick carries past in
 * a moment never asks, so that a scroll through the list costs what the user stops at, not a
 * request and a redraw for every card the flick passes.
 */
const CARD_PRICE_DELAY_MS = 250;

/**
 * Waits `ms` before `fetch`, unless the query is given up meanwhile: the cache gives up a fetch
 * whose last reader has gone (the card scrolled away), and then nothing is asked for.
 */
function afterStaying<T>(fetch: () => Promise<T>, signal: AbortSignal, ms: number): Promise<T> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(signal.reason);
    });
  }).then(fetch);
}

/**
 * The price per litre a station card shows: the preferred fuel type's, or without one the first
 * price the station lists. Only the query that applies is sent, once the card has stayed a
 * moment; a price already in the cache shows at once. `isLoading` holds until the price is
 * known.
 */
export function useStationCardPrice(gasStationId: string, fuelTypeId: string | null) {
  // One query per card (a list mounts hundreds of cards), whichever of the two applies.
  const price = useQuery<unknown, Error, number | null | undefined, readonly unknown[]>(
    fuelTypeId !== null
      ? {
          queryKey: getFuelTypePricesQueryKey(gasStationId, fuelTypeId),
          queryFn: ({ signal }) =>
            afterStaying(
              () => FuelPriceService.getFuelPricesOfGasStationAndFuelType(gasStationId, fuelTypeId),
              signal,
              CARD_PRICE_DELAY_MS,
            ),
          select: (prices) => (prices as FuelPrice[])[0]?.price,
        }
      : {
          queryKey: getFuelPricesQueryKey(gasStationId),
          queryFn: ({ signal }) =>
            afterStaying(
              () => FuelPriceService.getFuelPricesOfGasStation(gasStationId),
              signal,
              CARD_PRICE_DELAY_MS,
            ),
          select: (grades) => (grades as FuelTypePrices[])[0]?.prices?.[0]?.price,
        },
  );
  return { price: price.data, isLoading: price.isPending };
}

export const useFuelTypes = () => useQuery(fuelTypesQuery());

/** The brands with their names and logos: what the list's brand filter offers. */
export const useFuelBrands = () =>
  useQuery({ queryKey: getFuelBrandsQueryKey(), queryFn: () => FuelBrandService.getAll() });

/**
 * The current price of one fuel type at every station, as a map by station id; fetched only
 * while `enabled` (the list sorted by price), so the home tab's first page asks nothing more.
 */
export function useStationFuelPrices(fuelTypeId: string | null, enabled: boolean) {
  return useQuery({
    queryKey: getStationFuelPricesQueryKey(fuelTypeId ?? ''),
    queryFn: () => FuelPriceService.getCurrentFuelPricesOfFuelType(fuelTypeId ?? ''),
    enabled: enabled && fuelTypeId !== null,
    select: pricesByStation,
  });
}

function pricesByStation(list: StationFuelPrice[]): ReadonlyMap<string, number> {
  return new Map(list.map((entry) => [entry.gasStationId, entry.price]));
}

export interface FavoriteChange {
  station: GasStation;
  /** True to add the station to the favourites, false to remove it. */
  favorite: boolean;
}

const withFavorite = (list: GasStation[] | undefined, { station, favorite }: FavoriteChange) => {
  const others = (list ?? []).filter((entry) => entry.id !== station.id);
  return favorite ? [station, ...others] : others;
};

/**
 * Adds a station to the favourites or removes it. The favourites list changes at once; a failure
 * puts the list back as it was (and is not refetched), a success refetches it. A station without
 * an id fails with GAS_STATION_NOT_FOUND before anything changes.
 */
export function useFavoriteGasStationMutation() {
  const client = useQueryClient();
  const key = getFavoriteGasStationsQueryKey();
  return useMutation({
    mutationFn: async ({ station, favorite }: FavoriteChange) => {
      if (!station.id) throw new AppError(ERRORS.GAS_STATION_NOT_FOUND);
      return favorite
        ? GasStationService.favoriteGasStation(station.id)
        : GasStationService.removeFavoriteGasStation(station.id);
    },
    onMutate: async (change) => {
      if (!change.station.id) return { changed: false, previous: undefined };
      // A list already on its way would overwrite the change with what it was before.
      await client.cancelQueries({ queryKey: key, exact: true });
      const previous = client.getQueryData<GasStation[]>(key);
      client.setQueryData<GasStation[]>(key, (list) => withFavorite(list, change));
      return { changed: true, previous };
    },
    onError: (_error, change, context) => {
      if (!context?.changed) return;
      client.setQueryData<GasStation[]>(
        key,
        (list) => context.previous ?? withFavorite(list, { ...change, favorite: !change.favorite }),
      );
    },
    onSuccess: () => client.invalidateQueries({ queryKey: key, exact: true }),
  });
}
