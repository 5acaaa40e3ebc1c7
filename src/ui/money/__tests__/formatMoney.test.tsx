import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAuthStore } from '@/session/authStore';

import { formatMoney, toMoney } from '../formatMoney';
import { useMoneyFormat } from '../useMoneyFormat';

const S = '\u00A0';

describe('formatMoney', () => {
  it.each<[number, string, string, string]>([
    // Defaults of the two pairs, in each language.
    [123456, '$0,0.00', 'en', `LKR${S}1,234.56`],
    [123456, '$0,0.00', 'si', `රු.${S}1,234.56`],
    [123456, '$0,0.00', 'ta', `ரூ.${S}1,234.56`],
    [123456, '0,0.00', 'en', '1,234.56'],
    [123456, '0,0.00', 'si', '1,234.56'],
    [123456, '0,0.00', 'ta', '1,234.56'],
    // Zero keeps the pattern's decimals.
    [0, '$0,0.00', 'en', `LKR${S}0.00`],
    [0, '0,0.00', 'ta', '0.00'],
    [0, '$0,0', 'si', `රු.${S}0`],
    // Whole rupees, with a half rounded away from zero.
    [36500, '$0,0', 'en', `LKR${S}365`],
    [36450, '$0,0', 'en', `LKR${S}365`],
    [36449, '$0,0', 'si', `රු.${S}364`],
    [-36450, '$0,0', 'en', `-LKR${S}365`],
    [99, '$0,0', 'en', `LKR${S}1`],
    // A small negative amount that rounds to nothing has no sign.
    [-40, '$0,0', 'en', `LKR${S}0`],
    // Negative amounts.
    [-123456, '$0,0.00', 'en', `-LKR${S}1,234.56`],
    [-5, '0,0.00', 'ta', '-0.05'],
    // Large amounts group in thousands in every language (Tamil data would write 12,34,56,789).
    [123456789, '0,0.00', 'ta', '1,234,567.89'],
    [123456789012, '$0,0.00', 'si', `රු.${S}1,234,567,890.12`],
    [Number.MAX_SAFE_INTEGER, '0,0.00', 'en', '90,071,992,547,409.91'],
    [100000, '$0,0', 'ta', `ரூ.${S}1,000`],
    [99999, '0,0.00', 'en', '999.99'],
    // Without "," there is no grouping; more zeros pad.
    [123456, '$0.00', 'en', `LKR${S}1234.56`],
    [123456, '0,0.000', 'en', '1,234.560'],
    [123456, '0,0.0', 'en', '1,234.6'],
    // Other language codes read as English.
    [123456, '$0,0.00', 'fr', `LKR${S}1,234.56`],
  ])('%i with "%s" in %s is %s', (amount, pattern, language, text) => {
    expect(formatMoney(amount, pattern, language)).toBe(text);
  });

  it('brings a computed fraction down to whole minor units instead of failing', () => {
    expect(formatMoney(1234.9, '0,0.00', 'en')).toBe('12.34');
    expect(formatMoney(Number.NaN, '0,0.00', 'en')).toBe('0.00');
  });
});

describe('money values', () => {
  it('converts to major units, subtracts and compares', () => {
    expect(toMoney(36550).toUnit()).toBe(365.5);
    expect(toMoney(10000).subtract(toMoney(2550)).getAmount()).toBe(7450);
    expect(toMoney(10000).greaterThan(toMoney(9999))).toBe(true);
  });
});

function Amounts() {
  const { lkr, lkrf, kvz, kvzf } = useMoneyFormat();
  return (
    <>
      <Text testID="lkrf">{lkrf(123456)}</Text>
      <Text testID="kvzf">{kvzf(123456)}</Text>
      <Text testID="drawer">{lkrf(36500, '$0,0')}</Text>
      <Text testID="same">{String(kvz(123456).equalsTo(lkr(123456)))}</Text>
    </>
  );
}

describe('useMoneyFormat', () => {
  // The persisted store's setter returns the write's promise: a block body keeps `act` synchronous.
  const switchTo = (language: string) =>
    act(() => {
      useAuthStore.getState().changeLanguage(language);
    });
  afterEach(() => switchTo('en'));

  it('writes in the session language and follows a change on the next drawing', () => {
    render(<Amounts />);
    expect(screen.getByTestId('lkrf')).toHaveTextContent(`LKR${S}1,234.56`);
    expect(screen.getByTestId('kvzf')).toHaveTextContent('1,234.56');
    expect(screen.getByTestId('same')).toHaveTextContent('true');

    switchTo('ta');
    expect(screen.getByTestId('lkrf')).toHaveTextContent(`ரூ.${S}1,234.56`);
    expect(screen.getByTestId('drawer')).toHaveTextContent(`ரூ.${S}365`);
  });
});
