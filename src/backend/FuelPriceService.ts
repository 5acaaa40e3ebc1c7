import dayjs, { type Dayjs } from 'dayjs';

import { call, listOf, segment } from './call';
import { HttpServiceInstance } from './HttpServiceInstance';
import type { FuelPrice, FuelTypePrices, StationFuelPrice } from './types/stations';

const http = () => HttpServiceInstance.getHttpServiceInstance();

/** ISO 8601 extended form with milliseconds, in the device's local time with its UTC offset. */
export const PERIOD_FORMAT = 'YYYY-MM-DDTHH:mm:ss.SSSZ';

/** The back end's fuel prices of a station: current, of one fuel type, and over a period. */
export const FuelPriceService = {
  /** One entry per fuel type with its current price. */
  getFuelPricesOfGasStation(gasStationId: string): Promise<FuelTypePrices[]> {
    return call('Error while getting fuel price of gas station', { gasStationId }, async () =>
      listOf(
        await http().get<FuelTypePrices[] | null>(`/api/fuel-prices/${segment(gasStationId)}`),
      ),
    );
  },

  /** The prices of one fuel type at the station; the first is the current one. */
  getFuelPricesOfGasStationAndFuelType(
    gasStationId: string,
    fuelTypeId: string,
  ): Promise<FuelPrice[]> {
    return call(
      'Error while getting fuel price and fuel type of gas station',
      { gasStationId, fuelTypeId },
      async () =>
        listOf(
          await http().get<FuelPrice[] | null>(
            `/api/fuel-prices/${segment(gasStationId)}/${segment(fuelTypeId)}`,
          ),
        ),
    );
  },

  /** The current price of one fuel type at every station that sells it at a price. */
  getCurrentFuelPricesOfFuelType(fuelTypeId: string): Promise<StationFuelPrice[]> {
    return call('Error while getting fuel prices of fuel type', { fuelTypeId }, async () =>
      listOf(await http().get<StationFuelPrice[] | null>('/api/fuel-prices', { fuelTypeId })),
    );
  },

  /** The prices listed from `since` until the moment of this call, per fuel type. */
  getPastFuelPricesByGasStation(
    gasStationId: string,
    since: Date | Dayjs,
  ): Promise<FuelTypePrices[]> {
    const sinceText = dayjs(since).format(PERIOD_FORMAT);
    return call(
      'Error while getting past fuel prices by gas station',
      { gasStationId, since: sinceText },
      async () =>
        listOf(
          await http().get<FuelTypePrices[] | null>(`/api/fuel-prices/${segment(gasStationId)}`, {
            since: sinceText,
            // Taken now, when the request goes out, not when the caller's query was set up.
            until: dayjs().format(PERIOD_FORMAT),
          }),
        ),
    );
  },
};
