import { ERRORS } from '@/backend/errors/AppError';
import { errorToCode } from '@/backend/errors/errorToCode';
import { i18n } from '@/i18n';
import type { fixedEn } from '@/i18n/fixed/en';
import type { ErrorTextCode } from '@/i18n/types';

type ErrorTextKey = `errors.${ErrorTextCode}`;
type OwnErrorTextKey = `errors.${keyof (typeof fixedEn)['errors']}`;

const GENERIC_KEY: ErrorTextKey = `errors.${ERRORS.GENERIC_ERROR}`;

/**
 * The catalogue key of a code's notice text. A code the catalogue has no text for (a new code of
 * the back end, or "business/gas-station-not-found", which never got one) reads as the generic
 * internal-error text, so the user never sees a raw key.
 */
export function errorTextKey(code: string): ErrorTextKey {
  const key = `errors.${code}`;
  // A "." would be read as one more level of the catalogue's tree.
  const known = code.length > 0 && !code.includes('.') && i18n.exists(key, { lng: 'en' });
  return known ? (key as ErrorTextKey) : GENERIC_KEY;
}

/**
 * The text shown for a failure, in the translator's current language unless `lng` is given.
 * Screens that show an error in place rather than as a notice use this too.
 */
export function errorText(error: unknown, lng?: string): string {
  return errorCodeText(errorToCode(error), lng);
}

/**
 * The notice text of a code: the catalogue's; else, for a condition of the app's own that the
 * catalogue has no text for, the one of the fixed namespace; else the generic text.
 */
export function errorCodeText(code: string, lng?: string): string {
  const key = errorTextKey(code);
  const ownKey = `errors.${code}`;
  if (
    key === GENERIC_KEY &&
    !code.includes('.') &&
    i18n.exists(ownKey, { ns: 'fixed', lng: 'en' })
  ) {
    return i18n.t(ownKey as OwnErrorTextKey, {
      ns: 'fixed',
      ...(lng ? { lng } : {}),
    });
  }
  return lng ? i18n.t(key, { lng }) : i18n.t(key);
}
