import { useCallback, useEffect, useMemo, useState, useTransition } from 'react';

import type { GasStation } from '@/backend/types/stations';

import { useStationFuelPrices } from '../queries';
import {
  filterStations,
  searchTerms,
  sortStations,
  withDistances,
  type ListedStation,
  type StationFilters,
} from './finder';
import { useListPreferences } from './listPreferences';
import { useMotoristPosition } from './useMotoristPosition';

const NONE: ReadonlySet<string> = new Set();
const MINUTE_MS = 60_000;

function toggled(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(set);
  if (!next.delete(id)) next.add(id);
  return next;
}

/** The minute the cards' open and closed states are read at, moving on with the clock. */
function useMinute(): number {
  const [minute, setMinute] = useState(() => Math.floor(Date.now() / MINUTE_MS) * MINUTE_MS);
  useEffect(() => {
    const timer = setTimeout(
      () => setMinute(Math.floor(Date.now() / MINUTE_MS) * MINUTE_MS),
      minute + MINUTE_MS - Date.now(),
    );
    return () => clearTimeout(timer);
  }, [minute]);
  return minute;
}

/**
 * The home list as the motorist narrows it: with distances once the position is known, in the
 * chosen order, and through the search and the brand and service filters.
 *
 * Typing stays off the list's critical path: the search field keeps what is typed to itself and
 * hands each new text over as a transition, so a key press redraws the field alone at once, and
 * React drops the list's drawing for a text that another key has overtaken. Each step is kept
 * apart: a new text only filters the ordered list again, over search texts each station
 * prepares once. Nothing is asked of the back end while typing.
 */
export function useStationFinder(stations: readonly GasStation[], fuelTypeId: string | null) {
  const sort = useListPreferences((state) => state.sort);
  const setSort = useListPreferences((state) => state.setSort);
  const [query, setQueryNow] = useState('');
  const [brands, setBrands] = useState(NONE);
  const [services, setServices] = useState(NONE);
  const [, startTransition] = useTransition();
  // A new value starts the search field afresh, empty: how the list's "clear" reaches it.
  const [fieldKey, setFieldKey] = useState(0);
  const setQuery = useCallback((text: string) => startTransition(() => setQueryNow(text)), []);
  const position = useMotoristPosition();
  const now = useMinute();
  const prices = useStationFuelPrices(fuelTypeId, sort === 'cheapest');

  const listed = useMemo(() => withDistances(stations, position), [stations, position]);
  const ordered = useMemo(
    () => sortStations(listed, sort, prices.data),
    [listed, sort, prices.data],
  );
  const filters = useMemo<StationFilters>(
    () => ({ terms: searchTerms(query), brands, services }),
    [query, brands, services],
  );
  const shown: ListedStation<GasStation>[] = useMemo(
    () => filterStations(ordered, filters),
    [ordered, filters],
  );

  const narrowed = filters.terms.length > 0 || brands.size > 0 || services.size > 0;
  return {
    shown,
    total: stations.length,
    narrowed,
    position,
    now,
    sort,
    setSort,
    query,
    setQuery,
    brands,
    toggleBrand: useCallback((id: string) => setBrands((set) => toggled(set, id)), []),
    services,
    toggleService: useCallback((id: string) => setServices((set) => toggled(set, id)), []),
    fieldKey,
    clear: useCallback(() => {
      setQueryNow('');
      setFieldKey((key) => key + 1);
      setBrands(NONE);
      setServices(NONE);
    }, []),
  };
}

export type StationFinder = ReturnType<typeof useStationFinder>;
