import { call, listOf, recordOf, segment } from './call';
import { HttpServiceInstance } from './HttpServiceInstance';
import type { GasStation } from './types/stations';

const http = () => HttpServiceInstance.getHttpServiceInstance();

/** The back end's fuel stations: all of them, one, the user's favourites and recent ones. */
export const GasStationService = {
  getGasStations(): Promise<GasStation[]> {
    return call('Error while getting gas stations', undefined, async () =>
      listOf(await http().get<GasStation[] | null>('/api/gas-stations')),
    );
  },

  getGasStation(id: string): Promise<GasStation | null> {
    return call('Error while getting gas station', { id }, async () =>
      recordOf(await http().get<GasStation | null>(`/api/gas-stations/${segment(id)}`)),
    );
  },

  getFavoriteGasStations(): Promise<GasStation[]> {
    return call('Error while getting favorite gas stations', undefined, async () =>
      listOf(await http().get<GasStation[] | null>('/api/gas-stations/favorites')),
    );
  },

  getRecentGasStations(): Promise<GasStation[]> {
    return call('Error while getting recently ordered gas stations', undefined, async () =>
      listOf(await http().get<GasStation[] | null>('/api/gas-stations/recently-ordered')),
    );
  },

  /** Adds the station to the user's favourites; the caller refetches the favourites after. */
  favoriteGasStation(id: string): Promise<unknown> {
    return call('Error while setting favorite gas station', { id }, async () =>
      recordOf(await http().post<unknown>(`/api/gas-stations/${segment(id)}/favorite`)),
    );
  },

  removeFavoriteGasStation(id: string): Promise<unknown> {
    return call('Error while removing favorite gas station', { id }, async () =>
      recordOf(await http().delete<unknown>(`/api/gas-stations/${segment(id)}/favorite`)),
    );
  },
};
