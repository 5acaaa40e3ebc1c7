import Dinero from 'dinero.js';

/** An amount of rupees (or of Kivoz, worth one rupee each) in whole minor units. */
export type Money = Dinero.Dinero;

export type MoneyLanguage = 'en' | 'si' | 'ta';

export const DEFAULT_LKR_PATTERN = '$0,0.00';
export const DEFAULT_KVZ_PATTERN = '0,0.00';

const NO_BREAK_SPACE = '\u00A0';

/**
 * How each language writes rupees. Fixed here rather than taken from the runtime's locale data:
 * Hermes, Chromium and Node disagree on Sinhala and Tamil (some have no Sinhala data at all, and
 * Tamil data groups digits in lakhs, which Sri Lanka does not), and the same amount must read the
 * same on the phone, in the browser and in tests. English keeps the ISO code that every runtime
 * writes for it; Sinhala and Tamil use their own script's rupee abbreviation. All three group
 * thousands with "," and use "." before the cents, as Sri Lankan prices are written.
 */
const LOCALES: Record<MoneyLanguage, { symbol: string; group: string; decimal: string }> = {
  en: { symbol: 'LKR', group: ',', decimal: '.' },
  si: { symbol: 'රු.', group: ',', decimal: '.' },
  ta: { symbol: 'ரூ.', group: ',', decimal: '.' },
};

/** The app's languages as they are; any other code is written as English. */
export function moneyLanguage(language: string | null | undefined): MoneyLanguage {
  return language === 'si' || language === 'ta' ? language : 'en';
}

/**
 * A money value in LKR. Amounts are whole minor units; anything else is brought to one the way
 * computed amounts are (rounded down), so that a stray fraction never breaks a screen.
 */
export function toMoney(amountMinor: number, language: string = 'en'): Money {
  const amount = Number.isFinite(amountMinor) ? Math.floor(amountMinor) : 0;
  return Dinero({ amount, currency: 'LKR', precision: 2 }).setLocale(moneyLanguage(language));
}

export interface MoneyPattern {
  currency: boolean;
  grouping: boolean;
  fractionDigits: number;
}

/** "$" asks for the symbol, "," for digit grouping, and the zeros after "." for the decimals. */
export function parsePattern(pattern: string): MoneyPattern {
  const dot = pattern.indexOf('.');
  const fraction = dot < 0 ? '' : pattern.slice(dot + 1);
  return {
    currency: pattern.includes('$'),
    grouping: pattern.includes(','),
    fractionDigits: (fraction.match(/0/g) ?? []).length,
  };
}

function group(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/**
 * Writes a money value with a pattern. The rounding is done on the whole minor units, so it is
 * exact: a half rounds away from zero (364.50 rupees in whole rupees is 365), as commercial
 * rounding and the money library's own formatting do.
 */
export function formatMoneyValue(money: Money, pattern: string): string {
  const { currency, grouping, fractionDigits } = parsePattern(pattern);
  const locale = LOCALES[moneyLanguage(money.getLocale())];
  const precision = money.getPrecision();
  const amount = money.getAmount();
  const magnitude = Math.abs(amount);

  // The value in units of the last written digit.
  let scaled: number;
  if (fractionDigits >= precision) {
    scaled = magnitude * 10 ** (fractionDigits - precision);
  } else {
    const factor = 10 ** (precision - fractionDigits);
    scaled = Math.floor(magnitude / factor);
    if ((magnitude % factor) * 2 >= factor) scaled += 1;
  }

  const unit = 10 ** fractionDigits;
  const whole = String(Math.floor(scaled / unit));
  const fraction = fractionDigits > 0 ? String(scaled % unit).padStart(fractionDigits, '0') : '';

  let text = grouping ? group(whole, locale.group) : whole;
  if (fraction) text += locale.decimal + fraction;
  if (currency) text = locale.symbol + NO_BREAK_SPACE + text;
  // An amount that rounds to zero is written without a sign.
  return amount < 0 && scaled > 0 ? `-${text}` : text;
}

/** Formats whole minor units of LKR in a language; `useMoneyFormat` is this with the user's language. */
export function formatMoney(amountMinor: number, pattern: string, language: string): string {
  return formatMoneyValue(toMoney(amountMinor, language), pattern);
}
