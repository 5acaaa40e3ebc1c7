import type { ParseKeys } from 'i18next';

import {
  checkEligibility,
  redeemableBalance,
  redemptionLine,
  refuelPayload,
  validityText,
  type EligibilityInput,
} from '../rules';
import { bookedScanNotice, readBookedScan, type BookedScan } from '../scanBooked';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const WEEK = 604_800_000;
const weeksAgo = (weeks: number) => new Date(NOW - weeks * WEEK).toISOString();

// Renders a catalogue key with its parameters, so that a case shows which text and values won.
const t = (key: ParseKeys, options?: Record<string, unknown>) =>
  options ? `${key} ${JSON.stringify(options)}` : key;

const accepted = (count: number) => Array.from({ length: count }, () => ({ status: 'Accepted' }));

const base: EligibilityInput = {
  user: { uid: 'u1', createdAt: weeksAgo(10), kivozBalance: { amount: 50_000 } },
  transactions: accepted(5),
  redeemableBalance: 50_000,
  rules: { minimumAccountAgeInWeeks: 2, minimumTransactions: 3 },
  language: 'en',
  now: NOW,
  t,
};

describe('redeemable balance', () => {
  it.each<[number | undefined, number]>([
    [12_345, 12_000],
    [999, 0],
    [1000, 1000],
    [0, 0],
    [undefined, 0],
  ])('of %p is %i', (amount, expected) => {
    expect(redeemableBalance(amount === undefined ? {} : { kivozBalance: { amount } })).toBe(
      expected,
    );
  });
});

describe('refuel payload', () => {
  it('is compact JSON with userId, expiryTime and redeem in that order', () => {
    expect(refuelPayload({ uid: 'u1' }, 1_700_000_300_000, true)).toBe(
      '{"userId":"u1","expiryTime":1700000300000,"redeem":true}',
    );
  });
  it('leaves the user out without a profile', () => {
    expect(refuelPayload(null, 5, false)).toBe('{"expiryTime":5,"redeem":false}');
  });
});

const combined = 'refuel.scan.notEligibleToRedeemableMsg {"weeksCount":2,"transactionCount":3}';

describe('eligibility', () => {
  it.each<[string, Partial<EligibilityInput>, string | null, boolean?]>([
    ['no profile', { user: null }, null],
    ['every rule passed', {}, null],
    [
      'a balance of 999 below the redemption step',
      { user: { ...base.user, kivozBalance: { amount: 999 } }, redeemableBalance: 0 },
      'refuel.scan.notRedeemableMsg',
    ],
    ['a balance of exactly 1000', { redeemableBalance: 1000 }, null],
    [
      'a test user with redemption disabled and 5000',
      {
        user: { ...base.user, isTestUser: true, disabledKivozRedemptionAt: weeksAgo(1) },
        transactions: [],
        redeemableBalance: 5000,
      },
      null,
    ],
    [
      'a test user below the step',
      { user: { ...base.user, isTestUser: true }, redeemableBalance: 0 },
      'refuel.scan.notRedeemableMsg',
    ],
    [
      'redemption disabled with a large balance',
      { user: { ...base.user, disabledKivozRedemptionAt: weeksAgo(1) } },
      'refuel.scan.redeemDisabledMsg',
      true,
    ],
    [
      'one week old with one accepted purchase',
      { user: { ...base.user, createdAt: weeksAgo(1) }, transactions: accepted(1) },
      combined,
    ],
    [
      'both minimums missed, with a configured text for the language',
      {
        user: { ...base.user, createdAt: weeksAgo(1) },
        transactions: accepted(1),
        rules: {
          ...(base.rules as object),
          minimumTransactionsAndAccountAgeEligibilityFailureMessage: { en: 'Soon!', si: '' },
        },
      },
      'Soon!',
    ],
    [
      'both minimums missed, the configured text empty for the language',
      {
        user: { ...base.user, createdAt: weeksAgo(1) },
        transactions: accepted(1),
        language: 'si',
        rules: {
          ...(base.rules as object),
          minimumTransactionsAndAccountAgeEligibilityFailureMessage: { en: 'Soon!', si: '' },
        },
      },
      combined,
    ],
    [
      'too young only',
      { user: { ...base.user, createdAt: weeksAgo(1.5) } },
      'refuel.scan.accountAgeNotEligibleToRedeemableMsg {"weeksCount":2}',
    ],
    [
      'too young only, configured in Tamil',
      {
        user: { ...base.user, createdAt: weeksAgo(1.5) },
        language: 'ta',
        rules: {
          ...(base.rules as object),
          minimumAccountAgeEligibilityFailureMessage: { ta: 'காத்திருங்கள்' },
        },
      },
      'காத்திருங்கள்',
    ],
    [
      'too few accepted purchases only, others not counted',
      { transactions: [...accepted(2), { status: 'Completed' }, { status: 'Drafted' }, {}] },
      'refuel.scan.transactionCountNotEligibleToRedeemableMsg {"transactionCount":3}',
    ],
    [
      'exactly the minimum age and the minimum count',
      { user: { ...base.user, createdAt: weeksAgo(2) }, transactions: accepted(3) },
      null,
    ],
    [
      'no loaded transactions at all',
      { transactions: undefined },
      'refuel.scan.transactionCountNotEligibleToRedeemableMsg {"transactionCount":3}',
    ],
    [
      'an unreadable creation date: the age rule never fails',
      { user: { ...base.user, createdAt: 'yesterday' } },
      null,
    ],
    [
      'an unreadable creation date still counts purchases',
      { user: { ...base.user, createdAt: undefined }, transactions: accepted(0) },
      'refuel.scan.transactionCountNotEligibleToRedeemableMsg {"transactionCount":3}',
    ],
    [
      'minimums absent from the record',
      { user: { ...base.user, createdAt: weeksAgo(0) }, transactions: [], rules: {} },
      null,
    ],
    [
      'a configuration that is not a record',
      { user: { ...base.user, createdAt: weeksAgo(0) }, transactions: [], rules: 'oops' },
      null,
    ],
    [
      'the balance rule comes after the minimums',
      { transactions: accepted(0), redeemableBalance: 0 },
      'refuel.scan.transactionCountNotEligibleToRedeemableMsg {"transactionCount":3}',
    ],
  ])('%s', (_case, change, message, showContacts = false) => {
    const result = checkEligibility({ ...base, ...change });
    expect(result).toEqual(message === null ? null : { message, showContacts });
  });
});

describe('the code on show', () => {
  it.each<[number, string]>([
    [300_000, '5:00'],
    [272_000, '4:32'],
    [271_001, '4:32'],
    [999, '0:01'],
    [0, '0:00'],
    [-5000, '0:00'],
    // A tick that read the clock before the code was made never shows more than its lifetime.
    [300_900, '5:00'],
  ])('%i ms left reads "%s"', (remaining, text) => {
    expect(validityText(remaining)).toBe(text);
  });

  it.each<[string, Parameters<typeof redemptionLine>, string]>([
    ['switch off', [null, false, {}], 'refuelCode.willNotRedeem'],
    ['switch on', [null, true, {}], 'refuelCode.willRedeem'],
    [
      'automatic redemption, switch off',
      [null, false, { autoKivozRedemption: true }],
      'refuelCode.autoRedeem',
    ],
    [
      'not eligible, switch left on',
      [{ message: 'no', showContacts: false }, true, { autoKivozRedemption: true }],
      'refuelCode.willNotRedeem',
    ],
  ])('says what it will spend: %s', (_case, args, key) => {
    expect(redemptionLine(...args)).toBe(key);
  });
});

describe('the notice of a booked purchase', () => {
  const money = {
    lkrf: (minor: number) => `LKR ${minor / 100}`,
    kvzf: (minor: number) => `${minor / 100}`,
  };
  const t = (key: string, values?: Record<string, string>) =>
    values ? `${key} ${JSON.stringify(values)}` : key;
  const data = {
    transactionId: 'txn-1',
    orderId: 'ord-1',
    gasStationName: 'Suriya Fuels Wellawatte',
    fuelName: 'Petrol 92 Octane',
    liters: 20,
    totalAmount: 600_000,
    usedKivozAmount: 254_000,
    gainedKivozAmount: 6_000,
  };

  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'a redeeming purchase',
      data,
      'scanBooked.title {"station":"Suriya Fuels Wellawatte"}',
      [
        'scanBooked.fuel {"liters":"20.00","fuel":"Petrol 92 Octane","amount":"LKR 6000"}',
        'scanBooked.redeemed {"kivoz":"2540"}',
        'scanBooked.earned {"kivoz":"60"}',
      ],
    ],
    [
      'a purchase that earns nothing and spends nothing, without its station or fuel',
      { ...data, gasStationName: null, fuelName: null, usedKivozAmount: 0, gainedKivozAmount: 0 },
      'scanBooked.titleWithoutStation',
      ['scanBooked.total {"amount":"LKR 6000"}'],
    ],
  ])('tells %s', (_case, message, title, parts) => {
    const scan = readBookedScan('transaction-booked', message) as BookedScan;
    expect(bookedScanNotice(scan, t, money)).toEqual({ title, message: parts.join(' · ') });
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['another kind of message', 'price-drop', data],
    ['a message without its transaction', 'transaction-booked', { ...data, transactionId: 7 }],
  ])('reads nothing from %s', (_case, kind, message) => {
    expect(readBookedScan(kind, message)).toBeNull();
  });
});
