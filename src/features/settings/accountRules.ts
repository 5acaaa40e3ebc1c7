import type { UserProfile } from '@/backend/types/UserProfile';

/*
 * What the account page shows beside each field. A field's update button is shown only while its
 * text differs from the stored value, compared exactly: a trailing space counts. The warning of
 * an unconfirmed number or address takes the button's place while the text is the stored one.
 */

export type StoredContact = Pick<
  UserProfile,
  'firstName' | 'phoneNumber' | 'phoneNumberVerifiedAt' | 'email' | 'emailVerifiedAt'
>;

/**
 * The texts the three fields are filled with from the stored profile. The phone field follows
 * its country-code selector: a number with the selected code shows the rest of it only, so that
 * the code is not written twice ("+94" "771234567", read back as +94771234567).
 */
export function storedTexts(user: StoredContact | null | undefined) {
  const phoneNumber = user?.phoneNumber ?? '';
  const code = countryCodeOf(phoneNumber);
  return {
    firstName: user?.firstName ?? '',
    phoneNumber: code ? phoneNumber.slice(code.value.length) : phoneNumber,
    email: user?.email ?? '',
  };
}

export const isChanged = (text: string, stored: string) => text !== stored;

/** The phone warning: an unconfirmed stored number, while the field shows it. */
export function showsPhoneWarning(text: string, user: StoredContact | null | undefined): boolean {
  return !!user && !isChanged(text, storedTexts(user).phoneNumber) && !user.phoneNumberVerifiedAt;
}

/** The e-mail warning: a stored, unconfirmed address, while the field shows it. */
export function showsEmailWarning(text: string, user: StoredContact | null | undefined): boolean {
  return !!user?.email && !isChanged(text, storedTexts(user).email) && !user.emailVerifiedAt;
}

export interface CountryCode {
  key: string;
  value: string;
}

/** The one country code offered before the phone field. */
export const COUNTRY_CODES: readonly CountryCode[] = [{ key: '1', value: '+94' }];

/** The entry the stored number starts with, if any. */
export function countryCodeOf(phoneNumber: string | undefined): CountryCode | undefined {
  return COUNTRY_CODES.find((code) => phoneNumber?.startsWith(code.value));
}
