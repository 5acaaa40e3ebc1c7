import type { ParseKeys } from 'i18next';
import { parsePhoneNumberFromString, type PhoneNumber } from 'libphonenumber-js/core';
import { mixed, object, setLocale, string } from 'yup';

import { FIXED_NS, init18n } from '@/i18n';

import { phoneMetadata } from './phoneMetadata';

const DEFAULT_REGION = 'LK';

type CatalogueKey = ParseKeys<'translation'>;

/** Reads the whole text as one number, Sri Lankan unless it says otherwise; never extracts. */
function readPhoneNumber(text: string): PhoneNumber | undefined {
  try {
    return parsePhoneNumberFromString(
      text,
      { defaultCountry: DEFAULT_REGION, extract: false },
      phoneMetadata,
    );
  } catch {
    return undefined;
  }
}

/** True when the text is a valid number in its region's numbering plan. */
export function isPhoneNumber(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  return readPhoneNumber(text)?.isValid() === true;
}

/**
 * The number in international form ("+94771234567"). Callers check the phone rule first; a text
 * that cannot be read as a number is handed back trimmed, for the back end to refuse.
 */
export function formatPhoneNumber(text: string): string {
  return readPhoneNumber(text)?.number ?? text.trim();
}

// Six characters or more on one line, with a digit, a lower-case and an upper-case letter.
const PASSWORD = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{6,}$/;

export function isPassword(text: string | null | undefined): boolean {
  return typeof text === 'string' && PASSWORD.test(text);
}

const emailRule = string().email();

/** Whether the text is an e-mail address rather than, say, a phone number. Never fails. */
export async function isValidEmail(text: string): Promise<boolean> {
  try {
    return await emailRule.isValid(text);
  } catch {
    return false;
  }
}

/** Trims every text in a form value, however deeply it sits in maps and lists. */
export function trimFormValues<T>(value: T): T {
  if (!value) return value;
  if (typeof value === 'string') return value.trim() as T;
  if (Array.isArray(value)) return value.map((item) => trimFormValues(item)) as T;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const trimmed: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) trimmed[key] = trimFormValues(item);
    return trimmed as T;
  }
  return value;
}

/*
 * Every message is looked up when a rule fails, not when this module loads: the screens' code is
 * loaded ahead of use, often before the user has picked a language on the welcome page.
 */
const translator = init18n();
const text = (key: CatalogueKey) => () => translator.t(key);

const messages = {
  firstNameRequired: text('auth.signUp.fields.firstName.requiredMsg'),
  phoneNumberRequired: text('auth.signUp.fields.phoneNumber.requiredMsg'),
  phoneNumberInvalid: text('auth.signUp.fields.phoneNumber.invalidMsg'),
  emailInvalid: text('auth.signUp.fields.email.invalidMsg'),
  emailRequired: text('auth.signUp.fields.email.requiredMsg'),
  passwordRequired: text('auth.signUp.fields.password.requiredMsg'),
  passwordInvalid: text('auth.signUp.fields.password.invalidMsg'),
  passwordsDiffer: text('auth.signUp.fields.confirmPassword.invalidMsg'),
  identifierRequired: text('auth.passwordReset.emaiORPhoneNumber'),
};

// The checker's own message for a rule without one (the vehicle type's), in the same language
// as the app's: "Vehicle Type is a required field".
setLocale({
  mixed: {
    required: ({ label, path }: { label?: string; path: string }) =>
      translator.t('forms.requiredField', { ns: FIXED_NS, field: label ?? path }),
  },
});

// Each rule lets an empty text through, so that an empty field fails with its "required" message
// and every field reports only its first failed rule.
const phoneNumberField = () =>
  string()
    .trim()
    .required(messages.phoneNumberRequired)
    .test(
      'is-phone-number',
      messages.phoneNumberInvalid,
      (value) => !value || isPhoneNumber(value),
    );

const passwordField = () =>
  string()
    .required(messages.passwordRequired)
    .test('is-password', messages.passwordInvalid, (value) => !value || isPassword(value));

const confirmPasswordField = () =>
  string().test(
    'passwords-match',
    messages.passwordsDiffer,
    (value, context) =>
      (value ?? '') === ((context.parent as { password?: string }).password ?? ''),
  );

export const signUpValidationSchema = object({
  firstName: string().trim().required(messages.firstNameRequired),
  phoneNumber: phoneNumberField(),
  email: string().trim().email(messages.emailInvalid).required(messages.emailRequired),
  password: passwordField(),
  confirmPassword: confirmPasswordField(),
  termsAndConditions: mixed().test('is-true', 'required', (value) => value === true),
});

export const signInValidationSchema = object({
  phoneNumber: phoneNumberField(),
});

export const phoneNumberEmailValidationSchema = object({
  identifier: string().trim().required(messages.identifierRequired),
});

export const createNewPasswordValidationSchema = object({
  password: passwordField(),
  confirmPassword: confirmPasswordField(),
});

export const profileSetupValidationSchema = object({
  email: string().trim().email(messages.emailInvalid),
  firstName: string().trim().required(messages.firstNameRequired),
  // No message of the app's own: the checker's default text for a missing field is shown.
  vehicleType: mixed().required(),
});

// The account settings change one field at a time, each with the rule sign-up gives it.
export const firstNameValidationSchema = object({
  firstName: string().trim().required(messages.firstNameRequired),
});

export const phoneNumberValidationSchema = object({
  phoneNumber: phoneNumberField(),
});

export const emailValidationSchema = object({
  email: string().trim().email(messages.emailInvalid).required(messages.emailRequired),
});
