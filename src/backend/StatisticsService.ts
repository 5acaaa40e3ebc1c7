import { call, listOf, recordOf } from './call';
import { HttpServiceInstance } from './HttpServiceInstance';
import type { MonthlyConsumption, Savings } from './types/statistics';

const http = () => HttpServiceInstance.getHttpServiceInstance();

/** The profile tab's figures, computed by the back end from the user's purchases. */
export const StatisticsService = {
  getSavings(): Promise<Savings | null> {
    return call('Error while getting savings for the user', undefined, async () =>
      recordOf(await http().get<Savings | '' | null>('/api/statistics/total-savings')),
    );
  },

  /** Litres per calendar month, oldest first, for the last `months` months. */
  getConsumption(months = 5): Promise<MonthlyConsumption[]> {
    return call('Error while getting monthly consumption for the user', { months }, async () =>
      listOf(
        await http().get<MonthlyConsumption[] | '' | null>('/api/statistics/monthly-consumption', {
          months,
        }),
      ),
    );
  },
};
