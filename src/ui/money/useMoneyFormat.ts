import { useMemo } from 'react';

import { useAuthStore } from '@/session/authStore';

import {
  DEFAULT_KVZ_PATTERN,
  DEFAULT_LKR_PATTERN,
  formatMoney,
  toMoney,
  type Money,
} from './formatMoney';

export interface MoneyFormat {
  /** A rupee value in the user's language. */
  lkr: (amountMinor: number) => Money;
  /** Rupees as text, with the symbol unless the pattern leaves it out ("$0,0.00" unless given). */
  lkrf: (amountMinor: number, pattern?: string) => string;
  /** A Kivoz value: the same value as `lkr`, one Kivoz being one rupee. */
  kvz: (amountMinor: number) => Money;
  /** Kivoz as a bare number ("0,0.00" unless given). */
  kvzf: (amountMinor: number, pattern?: string) => string;
}

/** The money operations in a given language. */
export function moneyFormat(language: string): MoneyFormat {
  return {
    lkr: (amountMinor) => toMoney(amountMinor, language),
    lkrf: (amountMinor, pattern = DEFAULT_LKR_PATTERN) =>
      formatMoney(amountMinor, pattern, language),
    kvz: (amountMinor) => toMoney(amountMinor, language),
    kvzf: (amountMinor, pattern = DEFAULT_KVZ_PATTERN) =>
      formatMoney(amountMinor, pattern, language),
  };
}

/**
 * Formats amounts in the language of the session, so every amount on a screen follows a change
 * of language on the next drawing.
 */
export function useMoneyFormat(): MoneyFormat {
  const language = useAuthStore((state) => state.language);
  return useMemo(() => moneyFormat(language), [language]);
}
