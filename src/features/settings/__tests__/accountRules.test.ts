import {
  countryCodeOf,
  isChanged,
  showsEmailWarning,
  showsPhoneWarning,
  storedTexts,
} from '../accountRules';

const VERIFIED = '2025-01-05T10:00:00.000Z';

describe('what the account page shows beside its fields', () => {
  it.each([
    ['Kasun', 'Kasun', false],
    ['Kasun ', 'Kasun', true],
    ['kasun', 'Kasun', true],
    ['', '', false],
    ['a@b.lk', '', true],
  ])('the update button for %j against the stored %j: %s', (text, stored, shown) => {
    expect(isChanged(text, stored)).toBe(shown);
  });

  it.each([
    ['a verified number', '+94771234567', { phoneNumberVerifiedAt: VERIFIED }, false],
    ['an unverified number', '771234567', { phoneNumberVerifiedAt: null }, true],
    ['an unverified number being changed', '0771234568', { phoneNumberVerifiedAt: null }, false],
  ])('the phone warning for %s: %s', (_case, text, fields, shown) => {
    expect(showsPhoneWarning(text, { phoneNumber: '+94771234567', ...fields })).toBe(shown);
  });

  it.each([
    ['no stored address', '', { emailVerifiedAt: null }, false],
    ['a verified address', 'a@b.lk', { email: 'a@b.lk', emailVerifiedAt: VERIFIED }, false],
    ['an unverified address', 'a@b.lk', { email: 'a@b.lk', emailVerifiedAt: null }, true],
    [
      'an unverified address being changed',
      'c@d.lk',
      { email: 'a@b.lk', emailVerifiedAt: null },
      false,
    ],
  ])('the e-mail warning for %s: %s', (_case, text, fields, shown) => {
    expect(showsEmailWarning(text, fields)).toBe(shown);
  });

  it.each([
    ['a Sri Lankan number', '+94771234567', '771234567'],
    ['a number of another country', '+447700900123', '+447700900123'],
    ['no number', undefined, ''],
  ])('the phone field shows %s without the code its selector shows', (_case, stored, shown) => {
    expect(storedTexts({ phoneNumber: stored }).phoneNumber).toBe(shown);
  });

  it('selects the country code the stored number starts with', () => {
    expect(countryCodeOf('+94771234567')?.value).toBe('+94');
    expect(countryCodeOf('+447700900123')).toBeUndefined();
    expect(countryCodeOf(undefined)).toBeUndefined();
  });
});
