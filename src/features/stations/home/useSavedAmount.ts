import { useMoneyFormat } from '@/ui/money/useMoneyFormat';

import { savedAmountText } from './rules';

/** The card's savings text in the user's language; see `savedAmountText`. */
export function useSavedAmount(percentage: number | undefined, price: number | null | undefined) {
  const { lkrf } = useMoneyFormat();
  return savedAmountText(price, percentage, (amount) => lkrf(amount));
}
