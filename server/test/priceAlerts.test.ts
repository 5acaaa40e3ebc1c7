/*
 * Follows a fuel price from publication to the devices of users who asked for alerts. The platform
 * runs on a manual clock that beforeEach puts back to NOW before it resets the data and signs
 * Kasun in, so dates and prices are the same for each test. An alert needs a favourite station and
 * an enabled setting for the same grade, which watching arranges; publish then answers with the
 * counts of users and devices reached. No event stream is opened: deviceOf spies on the platform's
 * stream object and reads what it was asked to send.
 */
import { call, expectError, KASUN, NIMALI, signIn } from './helpers';
import { createManualClock, startTestPlatform, type TestPlatform } from '../src/testing';

// 11:30 in Colombo on 15 March 2026; the seeded price announced for tomorrow takes effect at
// midnight, 16 March, Colombo time.
const NOW = '2026-03-15T06:00:00.000Z';
/**
 * Colombo is at UTC+5:30, so 18:30 UTC on the 15th is 00:00 on the 16th there.
 */
const TOMORROW = '2026-03-15T18:30:00.000Z';
/**
 * Midnight at the start of 22 March in Colombo, though still the 21st in UTC; the Sinhala message
 * below must say 22.
 */
const IN_A_WEEK = '2026-03-21T18:30:00.000Z';
const STATION = 'gs-0003';
const GRADE = 'petrol-92';

const clock = createManualClock(NOW);
let platform: TestPlatform;
let kasun: { idToken: string; uid: string };

beforeAll(async () => {
  platform = await startTestPlatform({}, { clock });
});
afterAll(() => platform.close());
beforeEach(async () => {
  // The clock goes back first, because a test may have moved it by days, and both the reset and
  // the new session should be made at NOW.
  clock.set(Date.parse(NOW));
  await call(platform, 'POST', '/__dev/reset');
  const session = await signIn(platform, KASUN);
  kasun = { idToken: session.idToken, uid: session.user.uid };
});
// The spies sit on the shared platform's streams. Left in place, they would carry recorded calls
// from one test into the next.
afterEach(() => jest.restoreAllMocks());

const api = (method: string, path: string, token: string, body?: unknown) =>
  call(platform, method, path, { token, body });
const publish = (body: object) => call(platform, 'POST', '/__dev/fuel-prices', { body });
/**
 * Without a "since" the answer holds the price in force as its first entry; an empty list gives
 * undefined. The token is read at each call, so a test may replace kasun.idToken. Prices are in
 * hundredths of a rupee.
 */
const currentPrice = async (station = STATION, grade = GRADE) =>
  (await api('GET', `/api/fuel-prices/${station}/${grade}`, kasun.idToken)).body[0]?.price;

/** A device logged in under the user, and what the platform hands its stream from now on. */
async function deviceOf(phoneNumber: string) {
  const session = await signIn(platform, phoneNumber);
  // Registration needs no token. Its answer holds the device key, which then authorises the login,
  // while the user's ID token in the body proves whose device it becomes.
  const registered = await call(platform, 'POST', '/__platform/push/devices', {
    body: { appId: 'tankora-push-development', platform: 'web' },
  });
  const { pushId, deviceKey } = registered.body;
  await call(platform, 'POST', `/__platform/push/devices/${pushId}/login`, {
    token: deviceKey,
    body: { externalId: session.user.uid, identityToken: session.idToken },
  });
  const streams = platform.app.platform.pushStreams;
  // Placed after the login, so the lists start empty for this device. The spies have no
  // implementation of their own and pass calls on to the real methods.
  const shown = jest.spyOn(streams, 'send');
  const data = jest.spyOn(streams, 'sendData');
  return {
    session,
    // A function and not a list, so that it reports calls made after deviceOf has returned. The
    // filter drops calls for other devices, as the stream object is shared by them all.
    shown: () => shown.mock.calls.filter(([id]) => id === pushId).map(([, message]) => message),
    data: () => data.mock.calls.filter(([id]) => id === pushId).map(([, message]) => message),
  };
}

/** Makes the station a favourite of the user and turns their alerts on for the grade. */
async function watching(token: string, station = STATION, grade = GRADE) {
  // Both steps are asserted here, so that a later count of 0 alerts cannot come from a setup that
  // failed unnoticed.
  expect((await api('POST', `/api/gas-stations/${station}/favorite`, token)).status).toBe(200);
  const answer = await api('PUT', '/api/price-alerts', token, { enabled: true, fuelTypeId: grade });
  expect(answer.body).toEqual({ enabled: true, fuelTypeId: grade });
}

describe('the alert setting', () => {
  it('is off until the user turns it on for a grade, and is each user’s own', async () => {
    expect((await api('GET', '/api/price-alerts', kasun.idToken)).body).toEqual({
      enabled: false,
      fuelTypeId: null,
    });
    await watching(kasun.idToken);
    // Asked after Kasun's setting was turned on, so a setting shared between users would show up
    // here.
    const nimali = (await signIn(platform, NIMALI)).idToken;
    expect((await api('GET', '/api/price-alerts', nimali)).body).toEqual({
      enabled: false,
      fuelTypeId: null,
    });
    // Turned off, it keeps the grade for the next time.
    expect((await api('PUT', '/api/price-alerts', kasun.idToken, { enabled: false })).body).toEqual(
      { enabled: false, fuelTypeId: GRADE },
    );
  });

  // Each case starts from reset data, so no grade kept from an earlier request can fill in for the
  // one missing in the first case.
  it.each([
    [{ enabled: true }, 400, 'generic/bad-request'],
    [{ enabled: true, fuelTypeId: 'diesel-x' }, 404, 'generic/path-not-found'],
    [{ enabled: 'yes', fuelTypeId: GRADE }, 400, 'generic/bad-request'],
  ])('refuses %j', async (body, status, code) => {
    expectError(await api('PUT', '/api/price-alerts', kasun.idToken, body), status, code);
  });

  it('needs a signed-in user', async () => {
    expectError(await call(platform, 'GET', '/api/price-alerts'), 401, 'auth/unauthorized');
  });
});

describe('a published price', () => {
  it('is the station’s price from now on, in every answer that gives it', async () => {
    const before = await currentPrice();
    const answer = await publish({ gasStationId: STATION, fuelTypeId: GRADE, price: before - 600 });
    expect(answer.status).toBe(201);
    // No listedAt was sent, so the price counts from the clock's present, NOW. The alert counts
    // are 0 because nobody has turned alerts on since the reset.
    expect(answer.body).toEqual({
      gasStationId: STATION,
      fuelTypeId: GRADE,
      price: before - 600,
      listedAt: NOW,
      previousPrice: before,
      alerts: { users: 0, devices: 0, delivered: 0 },
    });
    expect(await currentPrice()).toBe(before - 600);
    const everyStation = await api('GET', '/api/fuel-prices?fuelTypeId=petrol-92', kasun.idToken);
    expect(everyStation.body.find((entry: any) => entry.gasStationId === STATION)).toEqual({
      gasStationId: STATION,
      price: before - 600,
      listedAt: NOW,
    });
    const all = await api('GET', `/api/fuel-prices/${STATION}`, kasun.idToken);
    expect(all.body.find((entry: any) => entry.id === GRADE).prices).toEqual([
      { price: before - 600, listedAt: NOW },
    ]);
  });

  it('for a later day is announced at once and in force only from then', async () => {
    const before = await currentPrice();
    await publish({ gasStationId: STATION, fuelTypeId: GRADE, price: 25000, listedAt: IN_A_WEEK });
    // Announcing must not touch the price in force: it stays as it was until the clock reaches
    // IN_A_WEEK.
    expect(await currentPrice()).toBe(before);
    const history = await api(
      'GET',
      `/api/fuel-prices/${STATION}?since=${encodeURIComponent('2026-03-10T00:00:00Z')}`,
      kasun.idToken,
    );
    // With "since", coming prices are listed too, oldest first. The list must be exactly these
    // two: the price in force was listed before 10 March and so falls outside.
    expect(history.body.find((entry: any) => entry.id === GRADE).prices).toEqual([
      { price: expect.any(Number), listedAt: TOMORROW },
      { price: 25000, listedAt: IN_A_WEEK },
    ]);
    clock.set(Date.parse(IN_A_WEEK));
    // An ID token lasts an hour by default and the clock has just moved by six days, so a new one
    // is needed before the price can be read.
    kasun.idToken = (await signIn(platform, KASUN)).idToken;
    expect(await currentPrice()).toBe(25000);
  });

  // A price must be a whole number above 0, and listedAt may not lie in the past: 1 March is
  // before NOW. An unknown station is a 404, whereas a grade that the station does not sell is a
  // 409.
  it.each([
    [{ gasStationId: 'gs-9999', fuelTypeId: GRADE, price: 30000 }, 404, 'generic/path-not-found'],
    [
      { gasStationId: STATION, fuelTypeId: 'jet-a1', price: 30000 },
      409,
      'prices/fuel-type-not-sold',
    ],
    [{ gasStationId: STATION, fuelTypeId: GRADE, price: 0 }, 400, 'generic/bad-request'],
    [{ gasStationId: STATION, fuelTypeId: GRADE, price: 299.5 }, 400, 'generic/bad-request'],
    [
      { gasStationId: STATION, fuelTypeId: GRADE, price: 30000, listedAt: '2026-03-01T00:00:00Z' },
      400,
      'generic/bad-request',
    ],
  ])('is refused for %j', async (body, status, code) => {
    expectError(await publish(body), status, code);
  });
});

describe('a price drop at a favourite', () => {
  it('reaches the user’s devices once, with the station, the grade, both prices, and what a tap opens', async () => {
    const device = await deviceOf(KASUN);
    await watching(device.session.idToken);
    const before = await currentPrice();
    const station = (await api('GET', `/api/gas-stations/${STATION}`, kasun.idToken)).body;

    const answer = await publish({ gasStationId: STATION, fuelTypeId: GRADE, price: before - 600 });
    // The device counts as addressed though nothing is delivered, because it has no open stream.
    // The send method is still called for it, which is what the spy sees.
    expect(answer.body.alerts).toEqual({ users: 1, devices: 1, delivered: 0 });
    const rupees = (minor: number) => `LKR\u00A0${(minor / 100).toFixed(2)}`;
    expect(device.shown()).toEqual([
      {
        id: expect.any(String),
        title: `Price drop at ${station.name}`,
        message: `Petrol 92 Octane: ${rupees(before - 600)} a litre from now, down from ${rupees(before)}.`,
        sentAt: NOW,
        data: { kind: 'price-drop', gasStationId: STATION, fuelTypeId: GRADE },
      },
    ]);
    // A data message as well, so that an open app refreshes the station's prices.
    expect(device.data()).toEqual([
      expect.objectContaining({
        kind: 'price-drop',
        data: { gasStationId: STATION, fuelTypeId: GRADE },
      }),
    ]);

    // The same price published again is no new price, and alerts no one a second time.
    expect(
      (await publish({ gasStationId: STATION, fuelTypeId: GRADE, price: before - 600 })).body.alerts
        .users,
    ).toBe(0);
    // The count still includes the first alert, so 1 means that the repeated price added nothing.
    expect(device.shown()).toHaveLength(1);
  });

  it('announced for a later day says its date, against the price it takes over from (tomorrow’s), in the user’s language', async () => {
    const device = await deviceOf(KASUN);
    await watching(device.session.idToken);
    await api('PUT', '/api/users/language-code', device.session.idToken, { languageCode: 'si' });

    await publish({ gasStationId: STATION, fuelTypeId: GRADE, price: 25000, listedAt: IN_A_WEEK });
    const [shown] = device.shown();
    expect(shown.title).toMatch(/ හි මිල අඩු විය$/);
    // The new price of 25000 reads 250.00, and the 299.00 beside it is the seeded price that
    // starts tomorrow, since that is the one in force when the 22nd comes. Comparing with today's
    // price would name the wrong drop.
    expect(shown.message).toMatch(
      /^Petrol 92 Octane: 22 මාර්තු සිට ලීටරයක් රු\.\u00A0250\.00, දැනට රු\.\u00A0299\.00\.$/,
    );
  });

  // Each of the first three cases undoes one condition of an alert after all were met; the last
  // leaves them met and raises the price instead.
  it.each<[string, (token: string) => Promise<unknown>, object]>([
    [
      'whose alerts are off',
      (token) => api('PUT', '/api/price-alerts', token, { enabled: false }),
      {},
    ],
    [
      'who removed the favourite',
      (token) => api('DELETE', `/api/gas-stations/${STATION}/favorite`, token),
      {},
    ],
    [
      'who looks for another grade',
      (token) =>
        api('PUT', '/api/price-alerts', token, { enabled: true, fuelTypeId: 'auto-diesel' }),
      {},
    ],
    ['when the price goes up', async () => undefined, { up: true }],
  ])('alerts no user %s', async (_case, change, { up }: { up?: boolean }) => {
    const device = await deviceOf(KASUN);
    await watching(device.session.idToken);
    // Runs after watching and before the publication, so the setting or favourite at the moment of
    // publishing is what decides.
    await change(device.session.idToken);
    const before = await currentPrice();
    const answer = await publish({
      gasStationId: STATION,
      fuelTypeId: GRADE,
      price: up ? before + 500 : before - 500,
    });
    expect(answer.body.alerts.users).toBe(0);
    expect(device.shown()).toEqual([]);
  });
});
