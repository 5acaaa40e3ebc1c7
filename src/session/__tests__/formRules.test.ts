import completeMetadata from 'libphonenumber-js/max/metadata';
import type { AnyObject, MixedSchema, ObjectSchema } from 'yup';

import { i18n } from '@/i18n';
import { en } from '@/i18n/en';
import { si } from '@/i18n/si';
import { ta } from '@/i18n/ta';

import {
  createNewPasswordValidationSchema,
  formatPhoneNumber,
  isPhoneNumber,
  isValidEmail,
  phoneNumberEmailValidationSchema,
  profileSetupValidationSchema,
  signInValidationSchema,
  signUpValidationSchema,
  trimFormValues,
} from '../formRules';
import { SRI_LANKA_PLAN } from '../phoneMetadata';

const fields = en.auth.signUp.fields;

/** The first failed rule's message of every field, as a form shows them; empty when all pass. */
async function messagesOf(schema: ObjectSchema<AnyObject>, values: AnyObject) {
  try {
    await schema.validate(values, { abortEarly: false });
    return {};
  } catch (error) {
    const messages: Record<string, string> = {};
    for (const inner of (error as { inner: { path: string; message: string }[] }).inner) {
      messages[inner.path] ??= inner.message;
    }
    return messages;
  }
}

describe('the phone rule and formatPhoneNumber', () => {
  it.each([
    ['0771234567', '+94771234567'],
    ['077 123 4567', '+94771234567'],
    ['  0771234567  ', '+94771234567'],
    ['077-123-4567', '+94771234567'],
    ['+94771234567', '+94771234567'],
    ['+94 77 123 4567', '+94771234567'],
    ['0112345678', '+94112345678'],
    ['+44 7911 123456', '+447911123456'],
    ['+1 202 555 0123', '+12025550123'],
  ])('%s passes and is sent as %s', (typed, international) => {
    expect(isPhoneNumber(typed)).toBe(true);
    expect(formatPhoneNumber(typed)).toBe(international);
  });

  it.each([
    ['a stray letter', '077123a4567'],
    ['a letter at the end', '0771234567a'],
    ['too few digits', '07712345'],
    ['too many digits', '0771234567890'],
    ['a mobile prefix Sri Lanka does not have', '0791234567'],
    ['an area code Sri Lanka does not have', '0991234567'],
    ['a number inside other text', 'call 0771234567'],
    ['no digits', 'kasun'],
    ['nothing', ''],
  ])('a text with %s fails', (_case, typed) => {
    expect(isPhoneNumber(typed)).toBe(false);
  });

  it("reads Sri Lankan numbers by the installed library's complete plan", () => {
    expect(SRI_LANKA_PLAN).toEqual(completeMetadata.countries.LK);
  });
});

describe('signUpValidationSchema', () => {
  const valid = {
    firstName: ' Kasun ',
    phoneNumber: '077 123 4567',
    email: ' kasun@example.lk ',
    password: 'aB3def',
    confirmPassword: 'aB3def',
    termsAndConditions: true,
  };

  it('passes a complete form, with the texts trimmed', async () => {
    expect(await messagesOf(signUpValidationSchema, valid)).toEqual({});
    expect(await signUpValidationSchema.validate(valid)).toMatchObject({
      firstName: 'Kasun',
      email: 'kasun@example.lk',
    });
  });

  it.each([
    ['firstName', '   ', fields.firstName.requiredMsg],
    ['phoneNumber', '', fields.phoneNumber.requiredMsg],
    ['phoneNumber', '077123a4567', fields.phoneNumber.invalidMsg],
    ['email', '', fields.email.requiredMsg],
    ['email', 'kasun@', fields.email.invalidMsg],
    ['email', '0771234567', fields.email.invalidMsg],
    ['password', '', fields.password.requiredMsg],
    ['password', 'abc123def', fields.password.invalidMsg],
    ['password', 'aB3de', fields.password.invalidMsg],
    ['password', 'aB3\ndef', fields.password.invalidMsg],
    ['termsAndConditions', false, 'required'],
    ['termsAndConditions', undefined, 'required'],
  ])('%s of %j fails with its first rule only', async (field, value, message) => {
    const password = field === 'password' ? { confirmPassword: value } : {};
    expect(
      await messagesOf(signUpValidationSchema, { ...valid, ...password, [field]: value }),
    ).toEqual({ [field]: message });
  });

  it('a confirmation that differs from the password fails', async () => {
    expect(
      await messagesOf(signUpValidationSchema, { ...valid, confirmPassword: 'aB3deg' }),
    ).toEqual({ confirmPassword: fields.confirmPassword.invalidMsg });
  });

  it('two empty passwords match, while the password itself is required', async () => {
    expect(
      await messagesOf(createNewPasswordValidationSchema, { password: '', confirmPassword: '' }),
    ).toEqual({ password: fields.password.requiredMsg });
  });
});

describe('the other rule sets', () => {
  it.each([
    [signInValidationSchema, { phoneNumber: ' 0771234567 ' }, {}],
    [
      signInValidationSchema,
      { phoneNumber: '  ' },
      { phoneNumber: fields.phoneNumber.requiredMsg },
    ],
    [
      phoneNumberEmailValidationSchema,
      { identifier: ' ' },
      { identifier: en.auth.passwordReset.emaiORPhoneNumber },
    ],
    [phoneNumberEmailValidationSchema, { identifier: '0771234567' }, {}],
    [
      profileSetupValidationSchema,
      { firstName: 'Kasun', email: '', vehicleType: { key: 'Car', value: 'Car' } },
      {},
    ],
    [
      profileSetupValidationSchema,
      { firstName: ' ', email: 'kasun@', vehicleType: undefined },
      {
        firstName: fields.firstName.requiredMsg,
        email: fields.email.invalidMsg,
        vehicleType: expect.stringContaining('required'),
      },
    ],
  ] as const)('%#: the form gives the expected messages', async (schema, values, expected) => {
    expect(await messagesOf(schema as ObjectSchema<AnyObject>, values)).toEqual(expected);
  });
});

describe('the rule messages', () => {
  afterEach(() => i18n.changeLanguage('en'));

  it.each([
    ['si', si, 'වාහන වර්ගය අවශ්‍යයි'],
    ['ta', ta, 'வாகன வகை அவசியம்'],
  ] as const)(
    'are in %s when that language is chosen after the rules were loaded, the checker’s own too',
    async (language, catalogue, vehicleMessage) => {
      await i18n.changeLanguage(language);
      expect(await messagesOf(signInValidationSchema, { phoneNumber: '0791234567' })).toEqual({
        phoneNumber: catalogue.auth?.signUp?.fields?.phoneNumber?.invalidMsg,
      });
      const labelled = profileSetupValidationSchema.shape({
        vehicleType: (profileSetupValidationSchema.fields.vehicleType as MixedSchema).label(
          i18n.t('profileSetup.vehicleType', { ns: 'fixed' }),
        ),
      });
      expect(
        await messagesOf(labelled, { firstName: 'Kasun', email: '', vehicleType: undefined }),
      ).toEqual({ vehicleType: vehicleMessage });
    },
  );

  it('keep the checker’s English wording for a field left empty in English', async () => {
    const labelled = profileSetupValidationSchema.shape({
      vehicleType: (profileSetupValidationSchema.fields.vehicleType as MixedSchema).label(
        'Vehicle Type',
      ),
    });
    expect(
      await messagesOf(labelled, { firstName: 'Kasun', email: '', vehicleType: undefined }),
    ).toEqual({ vehicleType: 'Vehicle Type is a required field' });
  });
});

describe('isValidEmail', () => {
  it.each([
    ['kasun.perera@example.lk', true],
    ['0771234567', false],
    ['+94771234567', false],
    ['kasun@', false],
    ['kasun perera@example.lk', false],
  ])('%s is an e-mail address: %s', async (text, expected) => {
    await expect(isValidEmail(text)).resolves.toBe(expected);
  });

  it('answers false rather than failing for a value that is not a text', async () => {
    await expect(isValidEmail({} as unknown as string)).resolves.toBe(false);
  });
});

describe('trimFormValues', () => {
  it('trims every text, in maps and in lists within them, and leaves other values alone', () => {
    const values = {
      firstName: '  Kasun ',
      codes: [' A1 ', 'B2  ', ['  nested ']],
      vehicleType: { key: ' Car ', value: 'Car ' },
      profileCompleted: true,
      age: 0,
      count: 12,
      email: '',
      referral: undefined,
    };
    expect(trimFormValues(values)).toEqual({
      firstName: 'Kasun',
      codes: ['A1', 'B2', ['nested']],
      vehicleType: { key: 'Car', value: 'Car' },
      profileCompleted: true,
      age: 0,
      count: 12,
      email: '',
      referral: undefined,
    });
    expect(values.firstName).toBe('  Kasun ');
  });

  it.each([[undefined], [null], [false], [0], [''], [7], [true]])(
    '%j is returned unchanged',
    (value) => {
      expect(trimFormValues(value)).toBe(value);
    },
  );
});
