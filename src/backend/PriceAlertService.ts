import { call, recordOf } from './call';
import { HttpServiceInstance } from './HttpServiceInstance';
import type { PriceAlertSettings } from './types/priceAlerts';

const http = () => HttpServiceInstance.getHttpServiceInstance();

const OFF: PriceAlertSettings = { enabled: false, fuelTypeId: null };

/** The user's price-drop alerts of their favourite stations. */
export const PriceAlertService = {
  getPriceAlerts(): Promise<PriceAlertSettings> {
    return call('Error while getting price alerts', undefined, async () => {
      const answer = recordOf(await http().get<PriceAlertSettings | null>('/api/price-alerts'));
      return answer ?? OFF;
    });
  },

  /** Turns the alerts on (for the grade given) or off. */
  updatePriceAlerts(settings: PriceAlertSettings): Promise<PriceAlertSettings> {
    return call('Error while updating price alerts', settings, async () => {
      const answer = recordOf(
        await http().put<PriceAlertSettings | null>('/api/price-alerts', settings),
      );
      return answer ?? settings;
    });
  },
};
