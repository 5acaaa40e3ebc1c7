import type { FuelTypePrices } from '@/backend/types/stations';
import type { SelectionOption } from '@/ui/controls/SelectionDrawer';

/** The current price of one fuel type in minor units: the first of its prices, 0 when missing. */
export const currentPriceOf = (entry: FuelTypePrices | undefined): number =>
  entry?.prices?.[0]?.price ?? 0;

/** The price of the chosen fuel type, 0 when it is not in the list or has no price. */
export function selectedPrice(prices: readonly FuelTypePrices[], selectedKey: string | undefined) {
  if (selectedKey === undefined) return 0;
  return currentPriceOf(prices.find((entry) => entry.id === selectedKey));
}

export const fuelTypeOption = (entry: FuelTypePrices): SelectionOption => ({
  key: entry.id,
  value: entry.name,
});
