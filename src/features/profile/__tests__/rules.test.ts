import { FIXED_NS, i18n } from '@/i18n';

import { consumptionChart, primaryLanguage, referralShareMessage, savingsSince } from '../rules';

const DEC_20 = new Date(2024, 11, 20, 12);

describe('the consumption chart', () => {
  it.each<[string, { period: string; liters: number }[] | undefined, string, string[], number[]]>([
    [
      'fills the months without a record with 0',
      [
        { period: '2024-10', liters: 35.5 },
        { period: '2024-12', liters: 12 },
      ],
      'en',
      ['Aug.', 'Sep.', 'Oct.', 'Nov.', 'Dec.'],
      [0, 0, 35.5, 0, 12],
    ],
    [
      'draws five bars of 0 without records',
      [],
      'en-GB',
      ['Aug.', 'Sep.', 'Oct.', 'Nov.', 'Dec.'],
      [0, 0, 0, 0, 0],
    ],
    [
      'draws five bars of 0 before the list has come',
      undefined,
      'en',
      ['Aug.', 'Sep.', 'Oct.', 'Nov.', 'Dec.'],
      [0, 0, 0, 0, 0],
    ],
    [
      'leaves out a month older than four months back',
      [
        { period: '2024-07', liters: 50 },
        { period: '2024-08', liters: 7 },
      ],
      'en',
      ['Aug.', 'Sep.', 'Oct.', 'Nov.', 'Dec.'],
      [7, 0, 0, 0, 0],
    ],
    ['names the months in Sinhala', [], 'si', ['නිකි.', 'බින.', 'වප්.', 'ඉල්.', 'උඳු.'], [0, 0, 0, 0, 0]],
    [
      'names the months in Tamil',
      [],
      'ta',
      ['ஆகஸ்ட்.', 'செப்டெம்பர்.', 'அக்டோபர்.', 'நவம்பர்.', 'டிசம்பர்.'],
      [0, 0, 0, 0, 0],
    ],
  ])('%s', (_case, records, language, labels, values) => {
    expect(consumptionChart(records, language, DEC_20)).toEqual({ labels, values });
  });

  it('counts back across the turn of the year from the last day of a long month', () => {
    expect(
      consumptionChart([{ period: '2024-11', liters: 3 }], 'en', new Date(2025, 2, 31)).labels,
    ).toEqual(['Nov.', 'Dec.', 'Jan.', 'Feb.', 'Mar.']);
  });
});

describe('the savings start date', () => {
  const user = { createdAt: '2024-05-14T08:30:00.000Z' };
  it.each<[string, { since?: string } | null, string, string]>([
    ['the savings’ own date', { since: '2024-12-20T10:00:00.000Z' }, 'en', 'Dec 20, 2024'],
    ['the account’s creation without one', {}, 'en', 'May 14, 2024'],
    ['the account’s creation when the savings failed', null, 'en-GB', 'May 14, 2024'],
    ['the Tamil medium date', { since: '2024-12-20T10:00:00.000Z' }, 'ta', '20 டிசம்பர் 2024'],
  ])('is %s', (_case, savings, language, expected) => {
    expect(savingsSince(savings, user, language)).toBe(expected);
  });
});

it.each([
  ['en-GB', 'en'],
  ['si', 'si'],
  ['', 'en'],
])('the primary language of "%s" is %s', (tag, primary) => {
  expect(primaryLanguage(tag)).toBe(primary);
});

it('the share text carries the code exactly once, after "Activate my code : ", then both store links', () => {
  const text = referralShareMessage(
    {
      message: i18n.t('referralShare.message', { ns: FIXED_NS, code: 'KASUN7K2' }),
      ios: i18n.t('referralShare.ios', { ns: FIXED_NS }),
      android: i18n.t('referralShare.android', { ns: FIXED_NS }),
    },
    { ios: 'https://ios.example', android: 'https://play.example' },
  );
  expect(text.split('KASUN7K2')).toHaveLength(2);
  expect(text).toContain('Activate my code : KASUN7K2 \n');
  expect(text.split('\n')).toEqual([
    expect.stringMatching(/^Check out this deal from Tankora!/),
    `${' '.repeat(24)}Download Tankora IOS: https://ios.example`,
    `${' '.repeat(24)}Download Tankora Android: https://play.example`,
  ]);
});
