import {
  fuelItemOf,
  litresQuantity,
  logosByStationId,
  paymentTypeKey,
  receiptAmounts,
  transactionDateText,
} from '../rules';

describe('the time of a purchase', () => {
  // Local time: these instants are built from local parts so the text is the same in every zone.
  const IN_2024 = new Date(2024, 6, 1).getTime();
  it.each([
    [new Date(2024, 0, 5, 9, 7), 'en-US', '5 Jan, 09.07'],
    [new Date(2024, 11, 25, 0, 30), 'en-GB', '25 Dec, 12.30'],
    [new Date(2024, 5, 1, 12, 0), 'en', '1 Jun, 12.00'],
    [new Date(2024, 5, 1, 23, 59), 'not a locale!', '1 Jun, 11.59'],
    // Another year than the current one is named.
    [new Date(2023, 11, 31, 23, 59), 'en', '31 Dec 2023, 11.59'],
    [new Date(2025, 0, 1, 0, 0), 'en-GB', '1 Jan 2025, 12.00'],
  ])('%s in %s reads %s in 2024', (date, locale, text) => {
    expect(transactionDateText(date.toISOString(), locale, IN_2024)).toBe(text);
  });

  it('is empty without a time', () => {
    expect(transactionDateText(undefined, 'en')).toBe('');
  });
});

describe('the receipt', () => {
  it.each([
    [
      { order: { totalAmount: 12000 }, usedKivozAmount: 2000 },
      { total: 12000, spent: 2000, cash: 10000, saved: true },
    ],
    [{ order: { totalAmount: 12000 } }, { total: 12000, spent: 0, cash: 12000, saved: false }],
    [{}, { total: 0, spent: 0, cash: 0, saved: false }],
  ])('reads the amounts of %j', (transaction, amounts) => {
    expect(receiptAmounts(transaction)).toEqual(amounts);
  });

  it.each([
    [[{ itemType: 'Fuel' as const, itemName: 'Petrol 92', quantity: 12.5 }], 'Petrol 92', '12.50'],
    [
      [{ itemType: 'Fuel' as const, itemName: 'Auto Diesel', quantity: 30 }],
      'Auto Diesel',
      '30.00',
    ],
    [
      [
        { itemType: 'PackagedProduct' as const, itemName: 'Oil', quantity: 1 },
        { itemType: 'Fuel' as const, itemName: 'Kerosene', quantity: 4 },
        { itemType: 'Fuel' as const, itemName: 'Petrol 95', quantity: 9 },
      ],
      'Kerosene',
      '4.00',
    ],
    [[{ itemType: 'Fuel' as const, itemName: 'Petrol 92' }], 'Petrol 92', ''],
    [[{ itemType: 'LooseProduct' as const, itemName: 'Water', quantity: 2 }], undefined, ''],
    [undefined, undefined, ''],
  ])('takes the first fuel line of %j', (items, name, litres) => {
    const fuel = fuelItemOf({ order: { items } });
    expect(fuel?.itemName).toBe(name);
    expect(litresQuantity(fuel)).toBe(litres);
  });

  it.each([
    ['Cash', 'wallet.details.cash'],
    ['Card', 'wallet.details.creditCard'],
    ['cash', 'wallet.details.creditCard'],
    [undefined, 'wallet.details.creditCard'],
  ])('shows the payment type %p as %s', (type, key) => {
    expect(paymentTypeKey(type)).toBe(key);
  });
});

it('knows the logo of every listed station that has one', () => {
  const logos = logosByStationId([
    { id: 'gs-1', fuelBrand: { logoUrl: 'https://x/1.png' } },
    { id: 'gs-2', fuelBrand: {} },
  ] as never);
  expect([...logos]).toEqual([['gs-1', 'https://x/1.png']]);
});
