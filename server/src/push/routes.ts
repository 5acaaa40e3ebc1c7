import crypto from 'node:crypto';

import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { isoAt } from '../clock';
import { badRequest, forbidden, notFound, unauthorized } from '../errors';
import { ensureOwnAddress } from './owner';
import type { PushDevice } from './store';
import { answers } from '../lib/responses';
import * as field from '../lib/schemas';
import { CLIENT_RATES, limitedTo } from '../limits/clientRates';
import type { Routes } from '../types';

const Registration = z.object({
  appId: z.string().trim().min(1).max(200),
  platform: z.enum(['android', 'ios', 'web']),
});
const Registered = z.object({ pushId: z.string(), deviceKey: z.string() });

const Permission = z.object({ permission: z.enum(['granted', 'denied', 'default']) });
const Login = z.object({
  externalId: z.string().trim().min(1).max(200),
  // The hosted service's identity check: the login must be backed by a sign-in of that user,
  // or any device could log in under anyone and receive their pushes.
  identityToken: z.string().min(1).max(4096),
});
const Subscription = z.discriminatedUnion('type', [
  z.object({ type: z.literal('sms'), address: field.phoneNumber }),
  z.object({ type: z.literal('email'), address: field.email }),
]);

export const DeviceAnswer = z.object({
  pushId: z.string(),
  appId: z.string(),
  platform: z.string(),
  externalId: z.string().nullable(),
  permission: z.enum(['granted', 'denied', 'default']),
  subscriptions: z.array(
    z.object({ type: z.enum(['sms', 'email']), address: z.string(), createdAt: z.string() }),
  ),
  createdAt: z.string(),
  loggedInAt: z.string().nullable(),
});
const device = answers({ 200: DeviceAnswer });

const DEVICE_KEY = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/**
 * The device a request speaks for: the push id of the path with the key handed out for it.
 * The push id alone is no proof, since it travels to the back end and into the profile.
 */
function deviceOf(request: FastifyRequest<{ Params: { pushId: string } }>): PushDevice {
  const { push } = request.server.platform;
  const key = DEVICE_KEY.exec(request.headers.authorization ?? '')?.[1];
  const found = push.find(request.params.pushId);
  if (!found) throw notFound('The push service knows no such device', 'push/device-not-found');
  if (!key || !push.holdsKey(found.pushId, key)) {
    throw unauthorized('The device key is missing or wrong', 'push/unauthorized');
  }
  return found;
}

type DeviceRequest = { Params: { pushId: string } };
const DeviceParams = z.object({ pushId: z.string() });

/**
 * The routes of one device check its key first, before its body is read: a caller without the
 * key learns nothing of what the device would take.
 */
const ofDevice = {
  onRequest: async (request: FastifyRequest<DeviceRequest>) => {
    deviceOf(request);
  },
};

/** The push service's stand-in: devices, their login, subscriptions and the delivery stream. */
export async function pushRoutes(app: Routes): Promise<void> {
  const { push, pushStreams, tokens, users, clock } = app.platform;
  const now = () => isoAt(clock.now());

  app.addHook('preClose', async () => pushStreams.closeAll());

  app.post(
    '/__platform/push/devices',
    {
      config: limitedTo(CLIENT_RATES.pushDevice),
      schema: { body: Registration, ...answers({ 201: Registered }) },
    },
    async (request, reply) => {
      const { appId, platform } = request.body;
      const { pushId, key } = push.register(appId, platform, now());
      return reply.code(201).send({ pushId, deviceKey: key });
    },
  );

  app.get<DeviceRequest>('/__platform/push/devices/:pushId', { schema: device }, async (request) =>
    deviceOf(request),
  );

  app.put(
    '/__platform/push/devices/:pushId/permission',
    { ...ofDevice, schema: { params: DeviceParams, body: Permission, ...device } },
    async (request) => {
      const { pushId } = deviceOf(request);
      push.setPermission(pushId, request.body.permission);
      return push.find(pushId);
    },
  );

  app.post(
    '/__platform/push/devices/:pushId/login',
    { ...ofDevice, schema: { params: DeviceParams, body: Login, ...device } },
    async (request) => {
      const { pushId } = deviceOf(request);
      const { externalId, identityToken } = request.body;
      const claims = tokens.verifyIdToken(identityToken);
      if (!claims) throw unauthorized('The identity token is not valid', 'push/unauthorized');
      // A good signature is not enough: the token of a deleted account names nobody.
      if (!users.tokenUser(claims.sub)) {
        throw unauthorized('The account of this token no longer exists', 'auth/user-not-found');
      }
      if (claims.sub !== externalId) {
        throw forbidden(
          'The identity token is not that of the external id',
          'push/identity-mismatch',
        );
      }
      push.login(pushId, externalId, now());
      return push.find(pushId);
    },
  );

  app.post(
    '/__platform/push/devices/:pushId/subscriptions',
    { ...ofDevice, schema: { params: DeviceParams, body: Subscription, ...device } },
    async (request) => {
      const { pushId, externalId } = deviceOf(request);
      if (!externalId)
        throw badRequest('Log the device in before subscribing', 'push/not-logged-in');
      const { type, address } = request.body;
      ensureOwnAddress(app.platform, externalId, type, address);
      push.subscribe(pushId, type, address, now());
      return push.find(pushId);
    },
  );

  app.get<DeviceRequest>('/__platform/push/devices/:pushId/stream', async (request, reply) => {
    const { pushId } = deviceOf(request);
    reply.hijack();
    pushStreams.attach(pushId, reply.raw);
  });
}

const SendPush = z
  .object({
    phoneNumber: field.phoneNumber.optional(),
    externalId: z.string().trim().min(1).max(200).optional(),
    title: z.string().trim().min(1).max(200),
    message: z.string().trim().min(1).max(2000),
  })
  .refine((body) => (body.phoneNumber === undefined) !== (body.externalId === undefined), {
    message: 'give either phoneNumber or externalId',
  });
const Sent = z.object({ devices: z.number().int(), delivered: z.number().int() });
const DevDevice = DeviceAnswer.extend({ connected: z.boolean() });

/** `POST /__dev/push` and the device states that tests read back. */
export async function pushDevRoutes(app: Routes): Promise<void> {
  const { push, pushStreams, users, clock } = app.platform;
  const withConnection = (found: PushDevice) => ({
    ...found,
    connected: pushStreams.isConnected(found.pushId),
  });
  const uidOfPhone = (phoneNumber: string) => {
    const user = users.findByPhone(phoneNumber);
    if (!user)
      throw notFound(`No account has the phone number ${phoneNumber}`, 'auth/user-not-found');
    return user.uid;
  };

  app.post(
    '/__dev/push',
    { schema: { body: SendPush, ...answers({ 200: Sent }) } },
    async (request) => {
      const { body } = request;
      const externalId = body.externalId ?? uidOfPhone(body.phoneNumber!);
      const devices = push.loggedInUnder(externalId);
      const message = {
        id: crypto.randomUUID(),
        title: body.title,
        message: body.message,
        sentAt: isoAt(clock.now()),
      };
      let delivered = 0;
      for (const found of devices) delivered += pushStreams.send(found.pushId, message);
      return { devices: devices.length, delivered };
    },
  );

  app.get<{ Querystring: { externalId?: string; phoneNumber?: string } }>(
    '/__dev/push/devices',
    { schema: answers({ 200: z.array(DevDevice) }) },
    async (request) => {
      const { externalId, phoneNumber } = request.query;
      // A "+" in a query string arrives as a space.
      const phone = phoneNumber?.replace(/^ /, '+');
      const id = externalId ?? (phone ? uidOfPhone(phone) : undefined);
      if (!id) throw badRequest('Give externalId or phoneNumber');
      return push.loggedInUnder(id).map(withConnection);
    },
  );

  app.get<{ Params: { pushId: string } }>(
    '/__dev/push/devices/:pushId',
    { schema: answers({ 200: DevDevice }) },
    async (request) => {
      const found = push.find(request.params.pushId);
      if (!found) throw notFound('The push service knows no such device', 'push/device-not-found');
      return withConnection(found);
    },
  );
}
