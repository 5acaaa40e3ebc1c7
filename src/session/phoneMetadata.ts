import type { MetadataJson } from 'libphonenumber-js/core';
import min from 'libphonenumber-js/min/metadata';

/*
 * Every country's plan is known, so that a number typed with "+" and its country code is read in
 * that country's plan; but the library's smallest metadata checks only a number's length, which
 * would let a mistyped Sri Lankan prefix (079…, 099…) through and send a code to a number that
 * cannot exist. The complete metadata checks the digits too, at twice the bytes for every
 * country. Sri Lankan numbers are nearly all the app sees, so Sri Lanka alone gets its complete
 * plan (about 300 bytes): its entry of the library's complete metadata, copied here, kept equal to
 * the installed library's by the test beside this module.
 */
export const SRI_LANKA_PLAN: MetadataJson['countries']['LK'] = [
  '94',
  '00',
  '[1-9]\\d{8}',
  [9],
  [
    ['(\\d{2})(\\d{3})(\\d{4})', '$1 $2 $3', ['7'], '0$1'],
    ['(\\d{3})(\\d{3})(\\d{3})', '$1 $2 $3', ['[1-689]'], '0$1'],
  ],
  '0',
  0,
  0,
  0,
  0,
  0,
  [
    [
      '(?:12[2-9]|602|8[12]\\d|9(?:1\\d|22|9[245]))\\d{6}|(?:11|2[13-7]|3[1-8]|4[157]|5[12457]|6[35-7])[2-57]\\d{6}',
    ],
    ['7(?:[0-25-8]\\d|4[0-4])\\d{6}'],
    0,
    0,
    0,
    0,
    ['1973\\d{5}'],
  ],
];

export const phoneMetadata: MetadataJson = {
  ...min,
  countries: { ...min.countries, LK: SRI_LANKA_PLAN },
};
