import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { ProfileAnswer } from '../accounts/schemas';
import { profileOf } from '../accounts/service';
import { VEHICLE_TYPES, type UserChanges } from '../accounts/store';
import { isoAt } from '../clock';
import { clearData } from '../db';
import { badRequest, conflict, notFound } from '../errors';
import { LATEST_VERSION_PATH, type Sink } from '../hosted/store';
import { answers, CustomToken, Ok } from '../lib/responses';
import * as field from '../lib/schemas';
import { seed } from '../seed';
import type { Routes } from '../types';
import { UsageReports } from '../usage/routes';

const CustomTokenBody = z.object({ phoneNumber: z.string().min(1) });
const PhoneNumberParams = z.object({ phoneNumber: z.string() });

const dateText = z
  .string()
  .refine((text) => !Number.isNaN(Date.parse(text)), 'a date-time text is required')
  .transform((text) => new Date(text).toISOString());
const optionalText = z.string().min(1).max(200).nullable();

const ForcedProfile = z.strictObject({
  firstName: optionalText.optional(),
  email: field.email.nullable().optional(),
  phoneNumber: field.phoneNumber.optional(),
  phoneNumberVerifiedAt: dateText.nullable().optional(),
  emailVerifiedAt: dateText.nullable().optional(),
  profileCompleted: z.boolean().optional(),
  vehicleType: z.enum(VEHICLE_TYPES).nullable().optional(),
  createdAt: dateText.optional(),
  kivozBalance: z
    .union([z.number().int().min(0), z.object({ amount: z.number().int().min(0) })])
    .transform((value) => (typeof value === 'number' ? value : value.amount))
    .optional(),
  autoKivozRedemption: z.boolean().optional(),
  disabledKivozRedemptionAt: dateText.nullable().optional(),
  isTestUser: z.boolean().optional(),
  corporateAccountId: optionalText.optional(),
  oneSignalId: optionalText.optional(),
  disabledAt: dateText.nullable().optional(),
  languageCode: field.languageCode.nullable().optional(),
  /** A use of a referral code without a code behind it, or `null` to forget the use. */
  referralUsage: z.object({ createdAt: dateText }).nullable().optional(),
});

const RemoteConfigBody = z.record(
  z.string().min(1).max(256),
  z
    .union([
      z.string(),
      z.number(),
      z.boolean(),
      z.record(z.string(), z.unknown()),
      z.array(z.unknown()),
    ])
    .nullable()
    // The hosted service keeps every value as text; records are kept as their JSON.
    .transform((value) =>
      value === null ? null : typeof value === 'object' ? JSON.stringify(value) : String(value),
    ),
);

const LatestVersionBody = z
  .record(z.string().min(1).max(100), z.union([z.string(), z.number(), z.boolean(), z.null()]))
  .nullable();

const Outbox = z.array(
  z.object({
    to: z.string(),
    channel: z.enum(['sms', 'email']),
    text: z.string(),
    code: z.string().nullable(),
    sentAt: z.string(),
  }),
);
const TelemetryRecords = z.array(z.looseObject({}));
const ok = answers({ 200: Ok });

/** A "+" in a query string arrives as a space; put it back for phone numbers. */
function addressFromQuery(to: string | undefined): string | undefined {
  if (to === undefined) return undefined;
  return /^ \d+$/.test(to) ? `+${to.slice(1)}` : to.trim();
}

/** Tools for demos and tests; mounted only in development mode. */
export async function devRoutes(app: Routes): Promise<void> {
  const platform = app.platform;
  const { db, tokens, users, otp, referrals, usage, ledger } = platform;

  app.post('/__dev/reset', { schema: ok }, async () => {
    clearData(db);
    platform.storage.sweep();
    seed(db, platform.clock.now());
    referrals.rememberRewardedNumbers();
    platform.stations.changed();
    return { ok: true };
  });

  app.post(
    '/__dev/custom-token',
    { schema: { body: CustomTokenBody, ...answers({ 200: CustomToken }) } },
    async (request) => {
      const { phoneNumber } = request.body;
      const user = users.findByPhone(phoneNumber);
      if (!user)
        throw notFound(`No account has the phone number ${phoneNumber}`, 'auth/user-not-found');
      return { token: tokens.issueCustomToken(user.uid) };
    },
  );

  app.get<{ Querystring: { to?: string } }>(
    '/__dev/outbox',
    { schema: answers({ 200: Outbox }) },
    async (request) => otp.outbox(addressFromQuery(request.query.to)),
  );

  app.patch(
    '/__dev/users/:phoneNumber',
    {
      schema: {
        params: PhoneNumberParams,
        body: ForcedProfile,
        ...answers({ 200: ProfileAnswer }),
      },
    },
    async (request) => {
      const row = users.findByPhone(request.params.phoneNumber.trim());
      if (!row) {
        throw notFound(
          `No account has the phone number ${request.params.phoneNumber}`,
          'auth/user-not-found',
        );
      }
      const { referralUsage, ...fields } = request.body;
      const changes = fields as UserChanges;
      if (typeof changes.email === 'string') {
        const holder = users.findByEmail(changes.email);
        if (holder && holder.uid !== row.uid)
          throw conflict('The e-mail address is in use', 'auth/email-already-exists');
      }
      if (typeof changes.phoneNumber === 'string') {
        const holder = users.findByPhone(changes.phoneNumber);
        if (holder && holder.uid !== row.uid) {
          throw conflict('The phone number is in use', 'auth/phone-number-already-exists');
        }
      }
      const { kivozBalance, ...others } = changes;
      ledger.write(() => {
        users.update(row.uid, others);
        // The balance moves through the ledger like any other change of Kivoz.
        if (typeof kivozBalance === 'number') {
          ledger.adjustTo(row.uid, kivozBalance, isoAt(platform.clock.now()));
        }
        if (referralUsage !== undefined) {
          const phoneNumber = String(changes.phoneNumber ?? row.phone_number ?? '');
          referrals.forceUsage(row.uid, phoneNumber, referralUsage?.createdAt ?? null);
        }
      });
      return profileOf(platform, row.uid);
    },
  );

  app.get<{ Querystring: { phoneNumber?: string } }>(
    '/__dev/user-traffic-logs',
    { schema: answers({ 200: UsageReports }) },
    async (request) => {
      const phoneNumber = addressFromQuery(request.query.phoneNumber) ?? '';
      const row = users.findByPhone(phoneNumber);
      if (!row)
        throw notFound(`No account has the phone number ${phoneNumber}`, 'auth/user-not-found');
      return usage.of(row.uid);
    },
  );

  hostedServiceTools(app);
}

/** What the hosted services hold: remote configuration, the latest-version document, telemetry. */
function hostedServiceTools(app: Routes): void {
  const { hosted } = app.platform;

  app.put(
    '/__dev/remote-config',
    {
      // Checked as sent: validation reads an absent body as an empty map.
      preValidation: async (request: FastifyRequest) => {
        if (request.body === null || typeof request.body !== 'object') {
          throw badRequest('The body must be a map of keys to texts');
        }
      },
      schema: { body: RemoteConfigBody, ...ok },
    },
    async (request) => {
      hosted.writeRemoteConfig(request.body);
      return { ok: true };
    },
  );

  app.put(
    '/__dev/latest-version',
    {
      // null deletes the document, which validation cannot tell from no body at all.
      preValidation: async (request: FastifyRequest) => {
        if (request.body === undefined) throw badRequest('The body must be the fields, or null');
      },
      schema: { body: LatestVersionBody, ...ok },
    },
    async (request) => {
      hosted.writeDocument(LATEST_VERSION_PATH, request.body);
      return { ok: true };
    },
  );

  for (const sink of ['analytics', 'crashlytics', 'performance'] as Sink[]) {
    app.get(`/__dev/${sink}`, { schema: answers({ 200: TelemetryRecords }) }, async () =>
      hosted.telemetry(sink),
    );
  }
}
