/*
 * Starts platforms on chosen days and checks that the demo data follows the day its database is
 * made. Each sample comes from demoOn, which signs in as KASUN, reads the purchases, the monthly
 * litres and the account's creation time over the API, then closes the platform. The tests compare
 * these samples with fixed dates or with each other.
 */
import { call, KASUN, signIn } from './helpers';
import { createManualClock, startTestPlatform, type TestPlatform } from '../src/testing';

/** The demo data of a platform whose database is made on `day`. */
async function demoOn(day: string) {
  // The clock is handed over at the start, because the demo data takes its dates from it.
  const platform: TestPlatform = await startTestPlatform({}, { clock: createManualClock(day) });
  try {
    const { idToken } = await signIn(platform, KASUN);
    const get = (path: string) => call(platform, 'GET', path, { token: idToken });
    return {
      purchases: ((await get('/api/transactions')).body as { createdAt: string }[]).map(
        (row) => row.createdAt,
      ),
      months: (await get('/api/statistics/monthly-consumption')).body as {
        period: string;
        liters: number;
      }[],
      createdAt: (await get('/api/users')).body.createdAt as string,
    };
  } finally {
    // Runs even when a request fails, so that no platform outlives its sample.
    await platform.close();
  }
}

describe('the demo data', () => {
  it('lies in the months before the day its database is made, whenever that is', async () => {
    const later = await demoOn('2027-06-20T09:00:00.000Z');
    // The newest purchase is from the week before, the account some years older.
    const age = Date.parse('2027-06-20T09:00:00.000Z') - Date.parse(later.purchases[0]);
    expect(age).toBeGreaterThan(0);
    expect(age).toBeLessThan(8 * 86_400_000);
    expect(later.createdAt < '2026-01-01').toBe(true);
    // The profile's chart of the last five months has purchases to show.
    expect(later.months.map(({ period }) => period)).toEqual([
      '2027-02',
      '2027-03',
      '2027-04',
      '2027-05',
      '2027-06',
    ]);
    expect(later.months.filter(({ liters }) => liters > 0).length).toBeGreaterThanOrEqual(2);
  });

  it('is the same on the same day, and moves by whole days from one day to the next', async () => {
    const first = await demoOn('2027-06-20T01:00:00.000Z');
    // This is 22 hours later on the same UTC date, although already 04:30 on 21 June in Colombo:
    // the day that counts is the UTC one.
    const again = await demoOn('2027-06-20T23:00:00.000Z');
    const next = await demoOn('2027-06-21T12:00:00.000Z');
    expect(again).toEqual(first);
    const day = 86_400_000;
    expect(next.purchases.map((at) => Date.parse(at) - day)).toEqual(
      first.purchases.map((at) => Date.parse(at)),
    );
  });
});
