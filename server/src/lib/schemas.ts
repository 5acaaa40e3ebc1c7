import { z } from 'zod';

/** International form: "+", the country code and the number, digits only. */
export const PHONE_NUMBER = /^\+[1-9]\d{6,14}$/;

export const phoneNumber = z
  .string()
  .trim()
  .regex(PHONE_NUMBER, 'a phone number in international form, such as +94771234567, is required');

export const email = z.string().trim().max(320).pipe(z.email('a valid e-mail address is required'));

export const otp = z.string().trim().min(1, 'the code is required').max(12);

export const languageCode = z.enum(['en', 'si', 'ta']);

/** A whole number in a query: decimal digits only, so "0x10", "1e1" or " 4" are no numbers. */
export const wholeNumber = z
  .string()
  .regex(/^\d{1,9}$/, 'a whole number in decimal digits is required')
  .transform(Number);
