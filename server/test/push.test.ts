/*
 * Covers push devices from registration to what arrives on their event streams. A device registers
 * and gets a key, logs in under a user with that user's ID token, and may then hold streams open;
 * a push to the user goes to the streams of the devices logged in under them. The helpers follow
 * that order: register, loginAs, openStream, then devPush. openStream reads real server-sent
 * events in the background and lets a test wait for a number of them, so no test depends on fixed
 * delays.
 */
import { call, expectError, KASUN, NIMALI, signIn } from './helpers';
import { startTestPlatform, type TestPlatform } from '../src/testing';

let platform: TestPlatform;

beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
// Devices and logins of earlier tests must be gone, or the device counts in the push answers would
// include them.
beforeEach(() => call(platform, 'POST', '/__dev/reset'));

/**
 * What registration hands out: pushId goes into the path and key is sent as the bearer token of
 * the device's own requests.
 */
type Device = { pushId: string; key: string };

async function register(): Promise<Device> {
  const answer = await call(platform, 'POST', '/__platform/push/devices', {
    body: { appId: 'tankora-push-development', platform: 'web' },
  });
  expect(answer.status).toBe(201);
  return { pushId: answer.body.pushId, key: answer.body.deviceKey };
}

/**
 * The path is appended to the device's address, so an empty string addresses the device itself.
 */
const asDevice = (device: Device, method: string, path: string, body?: unknown) =>
  call(platform, method, `/__platform/push/devices/${device.pushId}${path}`, {
    body,
    token: device.key,
  });

/**
 * The external id must be the uid of the user whose ID token is sent along; the two are taken from
 * the same session here, and the uid is returned for pushes by external id.
 */
async function loginAs(device: Device, phoneNumber: string) {
  const session = await signIn(platform, phoneNumber);
  const answer = await asDevice(device, 'POST', '/login', {
    externalId: session.user.uid,
    identityToken: session.idToken,
  });
  expect(answer.status).toBe(200);
  return session.user.uid;
}

/** A device's event stream as the app holds it open: every event it has received so far. */
async function openStream(device: Device) {
  // The response stays open for as long as both sides want it, so aborting the request is how a
  // test leaves it.
  const abort = new AbortController();
  const response = await fetch(
    `${platform.baseUrl}/__platform/push/devices/${device.pushId}/stream`,
    { headers: { authorization: `Bearer ${device.key}` }, signal: abort.signal },
  );
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const events: { event: string; data: any }[] = [];
  // Holds a single waiter. Two until calls running at once on one stream would overwrite each
  // other's callback, and the first could wait for ever.
  let waiting = null as (() => void) | null;
  // Reads in the background while the test goes on. The promise resolves whether the platform ends
  // the stream or the test aborts it, as the catch takes the abort error.
  const ended = (async () => {
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
        // The stream option keeps back the bytes of a character that is split between two chunks
        // until the rest arrives.
        buffer += decoder.decode(chunk, { stream: true });
        let end: number;
        // A blank line ends an event, and chunks need not match events: from "event: a\n\neve" the
        // first is taken and "eve" stays in the buffer for the next chunk. Hence the inner loop,
        // as one chunk may also hold several.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          // A block without an event name is not recorded.
          if (event) events.push({ event, data: data ? JSON.parse(data) : undefined });
          // Called after the push, so the waiter already finds the new event when it counts again.
          waiting?.();
        }
      }
    } catch {
      // aborted
    }
  })();
  void ended;
  // The count is the total since the stream was opened, so after two pushes a test waits for 2. If
  // the events never come, the wait lasts until the test runner's time limit.
  const until = async (count: number, event = 'notification') => {
    while (events.filter((e) => e.event === event).length < count) {
      // The callback is set in the same turn as the count above, with no await between, so an
      // event cannot slip in unnoticed.
      await new Promise<void>((resolve) => (waiting = resolve));
    }
  };
  // Returns once a first event has arrived, which shows that the platform has the stream open; a
  // push sent before that could miss it. Each wake-up runs the same check again.
  await new Promise<void>(function wait(resolve) {
    if (events.length) resolve();
    else waiting = () => wait(resolve);
  });
  // The events array is the live one and keeps growing after this returns.
  return { events, until, ended, close: () => abort.abort() };
}

const devPush = (body: object) => call(platform, 'POST', '/__dev/push', { body });

describe('devices', () => {
  it('keep the permission, the login and the subscriptions, readable at the dev route', async () => {
    const device = await register();
    expect((await asDevice(device, 'PUT', '/permission', { permission: 'granted' })).status).toBe(
      200,
    );
    const uid = await loginAs(device, KASUN);
    await asDevice(device, 'POST', '/subscriptions', { type: 'sms', address: KASUN });
    // The same subscription a second time: the state read below must list it once.
    await asDevice(device, 'POST', '/subscriptions', { type: 'sms', address: KASUN });
    await asDevice(device, 'POST', '/subscriptions', {
      type: 'email',
      address: 'kasun.perera@example.lk',
    });

    const state = await call(platform, 'GET', `/__dev/push/devices/${device.pushId}`);
    // connected is false because the device has logged in but opened no stream. The subscriptions
    // come back with e-mail first although SMS was added first.
    expect(state.body).toMatchObject({
      pushId: device.pushId,
      appId: 'tankora-push-development',
      platform: 'web',
      externalId: uid,
      permission: 'granted',
      connected: false,
      subscriptions: [
        { type: 'email', address: 'kasun.perera@example.lk' },
        { type: 'sms', address: KASUN },
      ],
    });
    const byPhone = await call(platform, 'GET', `/__dev/push/devices?phoneNumber=${KASUN}`);
    expect(byPhone.body.map((d: { pushId: string }) => d.pushId)).toEqual([device.pushId]);
  });

  // Each case gets a newly registered device, not logged in, and a session of Nimali's. The body
  // of the wrong shape is sent without a key and must give 401, not 400: the key is checked before
  // the body.
  it.each<
    [
      string,
      (device: Device, nimali: { uid: string; token: string }) => Promise<any>,
      number,
      string,
    ]
  >([
    [
      'a wrong device key',
      (device) =>
        call(platform, 'GET', `/__platform/push/devices/${device.pushId}`, {
          token: 'x'.repeat(43),
        }),
      401,
      'push/unauthorized',
    ],
    [
      'no device key',
      (device) => call(platform, 'GET', `/__platform/push/devices/${device.pushId}`),
      401,
      'push/unauthorized',
    ],
    [
      'a body of the wrong shape without the device key, for the key',
      (device) =>
        call(platform, 'PUT', `/__platform/push/devices/${device.pushId}/permission`, {
          body: { permission: 'maybe' },
        }),
      401,
      'push/unauthorized',
    ],
    [
      'an unknown device',
      (device) => asDevice({ ...device, pushId: 'no-such-device' }, 'GET', ''),
      404,
      'push/device-not-found',
    ],
    [
      "a login under someone else's id",
      (device, nimali) =>
        asDevice(device, 'POST', '/login', {
          externalId: 'someone-else',
          identityToken: nimali.token,
        }),
      403,
      'push/identity-mismatch',
    ],
    [
      'a login with a forged identity token',
      (device, nimali) =>
        asDevice(device, 'POST', '/login', { externalId: nimali.uid, identityToken: 'a.b.c' }),
      401,
      'push/unauthorized',
    ],
    [
      'a subscription before any login',
      (device) => asDevice(device, 'POST', '/subscriptions', { type: 'sms', address: NIMALI }),
      400,
      'push/not-logged-in',
    ],
    [
      'an unknown permission',
      (device) => asDevice(device, 'PUT', '/permission', { permission: 'maybe' }),
      400,
      'generic/bad-request',
    ],
    [
      "a subscription of another account's number",
      async (device) => {
        // Without this login the answer would be the 400 for a device that is not logged in, and
        // ownership of the number would not be tested.
        await loginAs(device, NIMALI);
        return asDevice(device, 'POST', '/subscriptions', { type: 'sms', address: KASUN });
      },
      403,
      'push/not-own-address',
    ],
    [
      "a subscription of another account's e-mail address",
      async (device) => {
        await loginAs(device, NIMALI);
        return asDevice(device, 'POST', '/subscriptions', {
          type: 'email',
          address: 'kasun.perera@example.lk',
        });
      },
      403,
      'push/not-own-address',
    ],
    [
      'a login with the ID token of a deleted account',
      async (device, nimali) => {
        // The account is deleted with the very token used for the login next. That token is still
        // well signed and matches the external id, so the missing account is the one reason left
        // to refuse it.
        expect((await call(platform, 'DELETE', '/api/users', { token: nimali.token })).status).toBe(
          200,
        );
        return asDevice(device, 'POST', '/login', {
          externalId: nimali.uid,
          identityToken: nimali.token,
        });
      },
      401,
      'auth/user-not-found',
    ],
  ])('refuse %s', async (_case, request, status, code) => {
    const device = await register();
    const session = await signIn(platform, NIMALI);
    expectError(
      await request(device, { uid: session.user.uid, token: session.idToken }),
      status,
      code,
    );
  });

  it.each([
    { type: 'sms', address: 'kasun.perera@example.lk' },
    { type: 'email', address: KASUN },
    { type: 'fax', address: KASUN },
  ])('refuse the subscription %j', async (body) => {
    const device = await register();
    // The addresses in the cases are tried under Kasun's own login, so the refusal is about type
    // and form: an address that does not fit its type, or an unknown type.
    await loginAs(device, KASUN);
    expectError(await asDevice(device, 'POST', '/subscriptions', body), 400, 'generic/bad-request');
  });
});

describe('streams', () => {
  it('one device holds three at most: a fourth ends the oldest, and pushes reach the others', async () => {
    const device = await register();
    await loginAs(device, KASUN);
    const streams = [];
    // Opened one after another, so that the first is certainly the oldest; opened together, their
    // order would be open.
    for (let i = 0; i < 4; i += 1) streams.push(await openStream(device));
    try {
      // Resolves when the platform ends the stream, as the test has not aborted it. Waiting here
      // also makes sure the push below meets three streams and not four.
      await streams[0].ended;
      const sent = await devPush({ phoneNumber: KASUN, title: 'Fuel up', message: 'Tonight' });
      // Devices and deliveries are counted apart: one device with three open streams gives 1 and
      // 3.
      expect(sent.body).toEqual({ devices: 1, delivered: 3 });
      await Promise.all(streams.slice(1).map((stream) => stream.until(1)));
    } finally {
      streams.forEach((stream) => stream.close());
    }
  });
});

describe('POST /__dev/push', () => {
  it('reaches every open stream of the devices logged in under the user, and no other', async () => {
    const phone = await register();
    const tablet = await register();
    // Logged in but never given a stream, so it counts as a device of the user without a delivery:
    // 3 devices, 2 delivered.
    const quiet = await register();
    const other = await register();
    const uid = await loginAs(phone, KASUN);
    await loginAs(tablet, KASUN);
    await loginAs(quiet, KASUN);
    await loginAs(other, NIMALI);
    const streams = await Promise.all([phone, tablet, other].map(openStream));
    try {
      expect(
        (await call(platform, 'GET', `/__dev/push/devices/${phone.pushId}`)).body.connected,
      ).toBe(true);

      const sent = await devPush({
        phoneNumber: KASUN,
        title: 'Fuel up',
        message: 'Prices drop tonight',
      });
      expect(sent.body).toEqual({ devices: 3, delivered: 2 });
      // The uid is the external id of the login, so this reaches the same devices as the phone
      // number did.
      await devPush({ externalId: uid, title: 'Second', message: 'By external id' });
      await Promise.all([streams[0].until(2), streams[1].until(2)]);

      const received = streams[0].events.filter((e) => e.event === 'notification');
      expect(received.map((e) => e.data)).toEqual([
        expect.objectContaining({ title: 'Fuel up', message: 'Prices drop tonight' }),
        expect.objectContaining({ title: 'Second', message: 'By external id' }),
      ]);
      // Checked after both pushes have reached Kasun's streams, when one wrongly sent to Nimali
      // would have been sent as well.
      expect(streams[2].events.some((e) => e.event === 'notification')).toBe(false);
    } finally {
      streams.forEach((stream) => stream.close());
    }
  });

  // A push names exactly one of phone number and external id: neither and both are 400. A number
  // without an account is a 404, while an unknown external id, in the next test, is accepted and
  // reaches nobody.
  it.each([
    [{ title: 'T', message: 'M' }, 400, 'generic/bad-request'],
    [{ phoneNumber: KASUN, externalId: 'x', title: 'T', message: 'M' }, 400, 'generic/bad-request'],
    [{ phoneNumber: KASUN, message: 'M' }, 400, 'generic/bad-request'],
    [{ phoneNumber: '+94765550000', title: 'T', message: 'M' }, 404, 'auth/user-not-found'],
  ])('refuses %j', async (body, status, code) => {
    expectError(await devPush(body), status, code);
  });

  it('to an external id without devices reaches nobody', async () => {
    expect((await devPush({ externalId: 'nobody', title: 'T', message: 'M' })).body).toEqual({
      devices: 0,
      delivered: 0,
    });
  });
});

describe('data messages', () => {
  it('tell every open stream of the user that a scan booked a purchase, and no other user', async () => {
    const phone = await register();
    const other = await register();
    const uid = await loginAs(phone, KASUN);
    await loginAs(other, NIMALI);
    const streams = await Promise.all([phone, other].map(openStream));
    try {
      // The scan takes its payload as JSON text. The expiry is in milliseconds, a minute ahead of
      // now, so the payload is still valid when it is scanned.
      const payload = JSON.stringify({
        userId: uid,
        expiryTime: Date.now() + 60_000,
        redeem: true,
      });
      const booked = await call(platform, 'POST', '/__dev/scan', {
        body: { payload, gasStationId: 'gs-0003', fuelTypeId: 'petrol-92', liters: 20 },
      });
      expect(booked.status).toBe(201);
      // The event name is given because until counts notifications by default, and this booking
      // sends none.
      await streams[0].until(1, 'data');

      const [message] = streams[0].events.filter((e) => e.event === 'data');
      // Ids, amounts and names are compared with the booking's own answer, so the message must
      // describe that very purchase; a field too many would fail as well.
      expect(message.data).toEqual({
        id: expect.any(String),
        kind: 'transaction-booked',
        sentAt: expect.any(String),
        data: {
          transactionId: booked.body.id,
          orderId: booked.body.orderId,
          gasStationId: 'gs-0003',
          gasStationName: booked.body.order.gasStation.name,
          fuelName: 'Petrol 92 Octane',
          liters: 20,
          totalAmount: booked.body.order.totalAmount,
          usedKivozAmount: booked.body.usedKivozAmount,
          gainedKivozAmount: booked.body.gainedKivozAmount,
          createdAt: booked.body.createdAt,
        },
      });
      // The comparison above would also pass with 0 on both sides. This makes sure that the
      // payload's redeem flag had an effect.
      expect(message.data.data.usedKivozAmount).toBeGreaterThan(0);
      // A data message is for the app: no notification is shown for it.
      expect(streams[0].events.some((e) => e.event === 'notification')).toBe(false);
      expect(streams[1].events.some((e) => e.event === 'data')).toBe(false);
    } finally {
      streams.forEach((stream) => stream.close());
    }
  });
});
