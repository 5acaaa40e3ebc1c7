import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { STATION_LIST_STORAGE_KEY } from '@/platform/storageKeys';

import type { SortKey } from './finder';

const SORTS: readonly SortKey[] = ['nearest', 'cheapest'];

interface ListPreferences {
  /** How the home list is sorted: nearest first unless the user chose otherwise. */
  sort: SortKey;
  setSort: (sort: SortKey) => void;
}

/**
 * The home list's order, kept on the device as the user left it. A choice of the device, like the
 * language, not of the account: it stays for whoever signs in next.
 */
export const useListPreferences = create<ListPreferences>()(
  persist((set) => ({ sort: 'nearest', setSort: (sort) => set({ sort }) }), {
    name: STATION_LIST_STORAGE_KEY,
    version: 1,
    storage: createJSONStorage(() => AsyncStorage),
    partialize: ({ sort }) => ({ sort }),
    // A document from the device may hold anything: only a known order is taken from it.
    merge: (stored, current) => {
      const sort = (stored as { sort?: unknown } | null)?.sort;
      return SORTS.includes(sort as SortKey) ? { ...current, sort: sort as SortKey } : current;
    },
  }),
);
