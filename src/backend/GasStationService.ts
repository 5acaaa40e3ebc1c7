import { Logger } from '@/telemetry/logger';

import { HttpServiceInstance } from './HttpServiceInstance';
import type { GasStation } from './types/stations';

const http = () => HttpServiceInstance.getHttpServiceInstance();

/** Ids come from route parameters too; encoded, one can never reach another endpoint. */
export const segment = (value: string) => encodeURIComponent(value);

const isEmpty = (answer: unknown): answer is null | undefined | '' =>
  answer === undefined || answer === null || answer === '';

/** An empty answer is an empty list for a list ... */
export const listOf = <T>(answer: T[] | null | undefined | ''): T[] =>
  isEmpty(answer) ? [] : answer;
/** ... and nothing for a record. */
export const recordOf = <T>(answer: T | null | undefined | ''): T | null =>
  isEmpty(answer) ? null : answer;

/** Runs one call; a failure is written with its fixed line (and context) and raised unchanged. */
export async function logged<T>(
  line: string,
  context: Record<string, unknown> | undefined,
  call: () => Promise<T>,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (context) Logger.error(line, context, error);
    else Logger.error(line, error);
    throw error;
  }
}

/** The back end's fuel stations: all of them, one, the user's favourites and recent ones. */
export const GasStationService = {
  getGasStations(): Promise<GasStation[]> {
    return logged('Error while getting gas stations', undefined, async () =>
      listOf(await http().get<GasStation[] | null>('/api/gas-stations')),
    );
  },

  getGasStation(id: string): Promise<GasStation | null> {
    return logged('Error while getting gas station', { id }, async () =>
      recordOf(await http().get<GasStation | null>(`/api/gas-stations/${segment(id)}`)),
    );
  },

  getFavoriteGasStations(): Promise<GasStation[]> {
    return logged('Error while getting favorite gas stations', undefined, async () =>
      listOf(await http().get<GasStation[] | null>('/api/gas-stations/favorites')),
    );
  },

  getRecentGasStations(): Promise<GasStation[]> {
    return logged('Error while getting recently ordered gas stations', undefined, async () =>
      listOf(await http().get<GasStation[] | null>('/api/gas-stations/recently-ordered')),
    );
  },

  /** Adds the station to the user's favourites; the caller refetches the favourites after. */
  favoriteGasStation(id: string): Promise<unknown> {
    return logged('Error while setting favorite gas station', { id }, async () =>
      recordOf(await http().post<unknown>(`/api/gas-stations/${segment(id)}/favorite`)),
    );
  },

  removeFavoriteGasStation(id: string): Promise<unknown> {
    return logged('Error while removing favorite gas station', { id }, async () =>
      recordOf(await http().delete<unknown>(`/api/gas-stations/${segment(id)}/favorite`)),
    );
  },
};
