/*
 * Plays the filling station: it scans QR texts through the development endpoint and checks what
 * gets booked, earned and redeemed. Time comes from a hand-driven clock that the platform and the
 * tests share, so code expiry and account age can be tested to the millisecond. A typical test
 * puts an account into a known state, builds a code for it, scans it and compares the answer with
 * the balance, the transaction list or the ledger. Since a code is told apart by its user and
 * expiry, two scans for one user at the same clock time need different expiry times, or the second
 * counts as a replay.
 */
import { call, expectError, KASUN, NIMALI, signIn } from './helpers';
import { createManualClock, startTestPlatform, type TestPlatform } from '../src/testing';

const clock = createManualClock('2026-03-10T06:00:00.000Z');
let platform: TestPlatform;

beforeAll(async () => {
  platform = await startTestPlatform({}, { clock });
});
afterAll(() => platform.close());
beforeEach(async () => {
  // The clock goes back first, so the reset runs at the same instant before each test, even after
  // one that moved time forward.
  clock.set(Date.parse('2026-03-10T06:00:00.000Z'));
  await call(platform, 'POST', '/__dev/reset');
});

const STATION = 'gs-0003'; // petrol 92 at its own 1 %, below its brand's 2 %
/**
 * Needs a running platform, so table rows call it inside functions. An unknown number fails here
 * with a TypeError instead of giving a code without a user.
 */
const uidOf = (phoneNumber: string) => platform.app.platform.users.findByPhone(phoneNumber)!.uid;

/** The QR text exactly as the refuel tab writes it. */
const codeOf = (uid: string | undefined, redeem = false, expiryTime = clock.now() + 300_000) =>
  JSON.stringify(uid === undefined ? { expiryTime, redeem } : { userId: uid, expiryTime, redeem });

/**
 * Extra members are spread last and so replace the defaults: { liters: null } really sends null
 * rather than 12.5.
 */
const scan = (payload: string, more: Record<string, unknown> = {}) =>
  call(platform, 'POST', '/__dev/scan', {
    body: { payload, gasStationId: STATION, fuelTypeId: 'petrol-92', liters: 12.5, ...more },
  });

/**
 * Signs in afresh on each call, so a balance can be read without passing a token around.
 */
const profile = async (phoneNumber: string) => {
  const { idToken } = await signIn(platform, phoneNumber);
  return (await call(platform, 'GET', '/api/users', { token: idToken })).body;
};
const balanceOf = async (phoneNumber: string) => (await profile(phoneNumber)).kivozBalance.amount;
const setBalance = (phoneNumber: string, kivozBalance: number) =>
  call(platform, 'PATCH', `/__dev/users/${phoneNumber}`, { body: { kivozBalance } });
const setRules = (rules: object | null) =>
  call(platform, 'PUT', '/__dev/remote-config', { body: { redeem_eligibility_config: rules } });

describe('booking a scanned code', () => {
  it('books at the current price, earns the card saving per litre, pending until the bill', async () => {
    const { idToken } = await signIn(platform, KASUN);
    // Read from the price endpoint rather than written as a number, because the booking must use
    // the same price that users are shown. Amounts are in minor units, so LKR 8.00 is 800.
    const price = (
      await call(platform, 'GET', `/api/fuel-prices/${STATION}/petrol-92`, { token: idToken })
    ).body[0].price as number;
    // The seed may already hold pending rewards, so the test compares the change and not the
    // absolute amount.
    const pendingBefore = (
      await call(platform, 'GET', '/api/transactions/pending-kivoz', { token: idToken })
    ).body.pendingKivozAmount;
    const balanceBefore = await balanceOf(KASUN);

    const answer = await scan(codeOf(uidOf(KASUN)), { paymentType: 'Card' });
    expect(answer.status).toBe(201);
    const perLitre = Math.floor(price / 100); // 1 % of the price in rupees, in minor units
    // The reward is rounded down twice, per litre and then over the quantity, while the total is
    // rounded to the nearest unit. At a price of 30_950, one litre earns 309, 12.5 litres earn
    // 3_862 (from 3_862.5), and the total is 386_875.
    expect(answer.body).toMatchObject({
      status: 'Completed',
      type: 'Card',
      gainedKivozAmount: Math.floor(perLitre * 12.5),
      usedKivozAmount: 0,
      redemption: { requested: false, refusedBecause: null },
      order: {
        gasStationId: STATION,
        totalAmount: Math.round(price * 12.5),
        items: [
          { itemType: 'Fuel', itemName: 'Petrol 92 Octane', quantity: 12.5, unitPrice: price },
        ],
      },
    });

    // Pages count from 0 and the newest purchase comes first, so a page of one holds just this
    // booking.
    const page = await call(platform, 'GET', '/api/transactions/v2?page=0&pageSize=1', {
      token: idToken,
    });
    // The redemption details exist only in the scan answer. Once they are taken off, the rest must
    // equal the listed transaction member for member.
    const { redemption: _, ...booked } = answer.body;
    expect(page.body).toEqual([booked]);
    expect(
      (await call(platform, 'GET', '/api/transactions/pending-kivoz', { token: idToken })).body,
    ).toEqual({ pendingKivozAmount: pendingBefore + answer.body.gainedKivozAmount });
    // The reward went to the pending amount, so the spendable balance hasn't moved.
    expect(await balanceOf(KASUN)).toBe(balanceBefore);
  });

  // Payloads are functions because the user ids and the clock can only be read once the test runs.
  // Valid JSON isn't enough: blanks, another member order or an extra member count as malformed,
  // since only the exact text the app writes is accepted. A code is good strictly before its
  // expiry, so one that expires right now is already refused.
  it.each<[string, () => string, Record<string, unknown>, number, string]>([
    ['text that is not JSON', () => 'tankora:abc', {}, 400, 'scan/malformed-payload'],
    ['a JSON list', () => '[1,2]', {}, 400, 'scan/malformed-payload'],
    [
      'JSON with blanks',
      () => `{"userId": "${uidOf(KASUN)}", "expiryTime": ${clock.now() + 1000}, "redeem": false}`,
      {},
      400,
      'scan/malformed-payload',
    ],
    [
      'members in another order',
      () => JSON.stringify({ expiryTime: clock.now() + 1000, userId: uidOf(KASUN), redeem: false }),
      {},
      400,
      'scan/malformed-payload',
    ],
    [
      'a text expiry',
      () => JSON.stringify({ userId: uidOf(KASUN), expiryTime: 'soon', redeem: false }),
      {},
      400,
      'scan/malformed-payload',
    ],
    [
      'a member too many',
      () =>
        JSON.stringify({ userId: uidOf(KASUN), expiryTime: clock.now() + 1, redeem: true, x: 1 }),
      {},
      400,
      'scan/malformed-payload',
    ],
    ['an unknown user', () => codeOf('nobody000000000000000000000'), {}, 404, 'scan/unknown-user'],
    ['a code without a user', () => codeOf(undefined), {}, 404, 'scan/unknown-user'],
    [
      'a code that expired a millisecond ago',
      () => codeOf(uidOf(KASUN), false, clock.now() - 1),
      {},
      410,
      'scan/expired-code',
    ],
    [
      'a code at its expiry instant',
      () => codeOf(uidOf(KASUN), false, clock.now()),
      {},
      410,
      'scan/expired-code',
    ],
    [
      'an unknown station',
      () => codeOf(uidOf(KASUN)),
      { gasStationId: 'gs-9999' },
      404,
      'scan/unknown-gas-station',
    ],
    [
      'a grade the station does not sell',
      () => codeOf(uidOf(KASUN)),
      { fuelTypeId: 'kerosene' },
      409,
      'scan/fuel-type-not-sold',
    ],
    [
      'a station without prices',
      () => codeOf(uidOf(KASUN)),
      { gasStationId: 'gs-0002' },
      409,
      'scan/no-price',
    ],
    [
      'a code written to stay good for a year',
      () => codeOf(uidOf(KASUN), true, clock.now() + 365 * 24 * 3_600_000),
      {},
      400,
      'scan/expiry-too-far-ahead',
    ],
    [
      'a code a millisecond beyond five minutes and the clock allowance',
      () => codeOf(uidOf(KASUN), true, clock.now() + 300_000 + 60_000 + 1),
      {},
      400,
      'scan/expiry-too-far-ahead',
    ],
    ...(
      [
        ['a billionth of a litre', 1e-9],
        ['less than a tenth of a litre', 0.09],
        ['no litres', 0],
        ['negative litres', -5],
        ['more litres than a tank lorry holds', 1001],
        ['an absurd quantity', 1e308],
        ['litres as a text', '12'],
        ['no quantity at all', null],
      ] as const
    ).map(
      ([name, liters]) =>
        [name, () => codeOf(uidOf(KASUN)), { liters }, 400, 'scan/invalid-quantity'] as [
          string,
          () => string,
          Record<string, unknown>,
          number,
          string,
        ],
    ),
    [
      'an unknown payment type',
      () => codeOf(uidOf(KASUN)),
      { paymentType: 'Cheque' },
      400,
      'generic/bad-request',
    ],
  ])('refuses %s and books nothing', async (_case, payload, more, status, code) => {
    // Pluck makes the query return the bare count instead of a row object, so the two values can
    // be compared with toBe.
    const before = platform.app.platform.db
      .prepare('SELECT COUNT(*) FROM transactions')
      .pluck()
      .get();
    expectError(await scan(payload(), more), status, code);
    expect(
      platform.app.platform.db.prepare('SELECT COUNT(*) FROM transactions').pluck().get(),
    ).toBe(before);
  });

  it('takes a code that expires five minutes ahead plus the clock allowance, and a tenth of a litre', async () => {
    // The accepted side of two limits: 360_000 ms is five minutes plus one minute of allowance,
    // where one millisecond more is refused, and 0.1 litre passes where 0.09 doesn't.
    const answer = await scan(codeOf(uidOf(NIMALI), false, clock.now() + 360_000), {
      liters: 0.1,
    });
    expect(answer.status).toBe(201);
    expect(answer.body.order.items[0].quantity).toBe(0.1);
  });

  it('refuses a purchase that comes to less than a rupee', async () => {
    // Petrol at LKR 8.00 a litre, whatever the brand and the station add.
    const { db } = platform.app.platform;
    // The price a station charges is made of a base price and the offsets of its brand and of the
    // station. The base is set to 800 in each petrol 92 revision, so it doesn't matter which one
    // is current, and both offsets go to 0.
    db.prepare(
      "UPDATE fuel_price_revisions SET price = 800 WHERE fuel_type_id = 'petrol-92'",
    ).run();
    db.prepare(
      "UPDATE fuel_brand_fuel_types SET price_offset = 0 WHERE fuel_type_id = 'petrol-92'",
    ).run();
    db.prepare('UPDATE gas_station_fuel_types SET price_offset = 0 WHERE station_id = ?').run(
      STATION,
    );
    // 0.1 litre at 800 comes to 80 minor units, less than the 100 that make a rupee. The quantity
    // itself is allowed, so the amount is what gets refused.
    expectError(await scan(codeOf(uidOf(NIMALI)), { liters: 0.1 }), 400, 'scan/purchase-too-small');
  });

  it('books one purchase per code: a second scan, with the switch flipped or not, is a replay', async () => {
    // Kept in a variable because the default expiry moves with the clock: after the advance below,
    // it would give a different code.
    const expiryTime = clock.now() + 300_000;
    expect((await scan(codeOf(uidOf(NIMALI), false, expiryTime))).status).toBe(201);
    // One minute on, the code still has four minutes left, so the refusal is for reuse and not for
    // expiry.
    clock.advance(60_000);
    expectError(
      await scan(codeOf(uidOf(NIMALI), false, expiryTime)),
      409,
      'scan/code-already-used',
    );
    // Flipping the redeem switch changes the text but not the user or expiry, so it still counts
    // as the same code. Otherwise one code could book twice.
    expectError(await scan(codeOf(uidOf(NIMALI), true, expiryTime)), 409, 'scan/code-already-used');
    // The next code the screen shows books again.
    expect((await scan(codeOf(uidOf(NIMALI), false, expiryTime + 5000))).status).toBe(201);
  });
});

describe('redeeming on a scan', () => {
  it('spends the balance in steps of 10 Kivoz, never more than the purchase', async () => {
    await setBalance(KASUN, 12_345);
    // 12_345 rounds down to 12_000 in steps of 1_000, but this purchase costs less, so its total
    // is the limit. The steps apply to the balance only: the amount used may be any number up to
    // the total.
    const small = await scan(codeOf(uidOf(KASUN), true), { liters: 0.1 });
    const total = small.body.order.totalAmount as number;
    // Makes sure the purchase really is the smaller limit; otherwise the next check wouldn't test
    // the cap.
    expect(total).toBeLessThan(12_000);
    expect(small.body.usedKivozAmount).toBe(total);
    expect(await balanceOf(KASUN)).toBe(12_345 - total);

    await setBalance(KASUN, 12_345);
    // The clock hasn't moved, so the expiry is a second shorter to make this a new code. Here the
    // purchase is larger than the balance: 12_000 is spent and 345 stays.
    const large = await scan(codeOf(uidOf(KASUN), true, clock.now() + 299_000));
    expect(large.body.usedKivozAmount).toBe(12_000);
    expect(await balanceOf(KASUN)).toBe(345);
  });

  // The columns are the profile values to force, the remote rules and the expected refusal, with
  // null for a redemption that goes through. Both minimums are inclusive: 24 February is exactly
  // two weeks before the clock's 10 March, and three purchases satisfy a minimum of three. A test
  // user may redeem although redemption is disabled, and rules that aren't a record restrict
  // nothing.
  it.each<[string, Record<string, unknown>, object | null, string | null]>([
    ['a balance below 10 Kivoz', { kivozBalance: 999 }, null, 'kivoz/balance-not-redeemable'],
    [
      'redemption disabled for the user',
      { disabledKivozRedemptionAt: '2026-01-01T00:00:00.000Z' },
      null,
      'kivoz/redemption-disabled',
    ],
    [
      'a test user with redemption disabled',
      { isTestUser: true, disabledKivozRedemptionAt: '2026-01-01T00:00:00.000Z' },
      null,
      null,
    ],
    [
      'an account younger than the minimum age',
      { createdAt: '2026-03-01T06:00:00.000Z' },
      { minimumAccountAgeInWeeks: 2 },
      'kivoz/account-too-new',
    ],
    [
      'an account exactly the minimum age',
      { createdAt: '2026-02-24T06:00:00.000Z' },
      { minimumAccountAgeInWeeks: 2 },
      null,
    ],
    [
      'fewer accepted purchases than the minimum',
      {},
      { minimumTransactions: 4 },
      'kivoz/too-few-transactions',
    ],
    ['exactly the minimum of accepted purchases', {}, { minimumTransactions: 3 }, null],
    [
      'both minimums missed',
      { createdAt: '2026-03-03T06:00:00.000Z' },
      { minimumAccountAgeInWeeks: 2, minimumTransactions: 4 },
      'kivoz/account-too-new-and-too-few-transactions',
    ],
    ['rules that are not a record', {}, 'not json' as unknown as object, null],
  ])('follows the remote rules: %s', async (_case, forced, rules, refusal) => {
    // Kasun has three accepted purchases and a large balance.
    await call(platform, 'PATCH', `/__dev/users/${KASUN}`, { body: forced });
    if (rules !== null) await setRules(rules);
    // Read after the forced values are in place, since one row changes the balance itself.
    const before = await balanceOf(KASUN);
    const answer = await scan(codeOf(uidOf(KASUN), true));
    // A refused redemption doesn't stop the sale: the purchase is still booked, just without
    // spending any balance.
    expect(answer.status).toBe(201);
    expect(answer.body.redemption).toEqual({
      requested: true,
      automatic: false,
      refusedBecause: refusal,
    });
    expect(answer.body.usedKivozAmount > 0).toBe(refusal === null);
    expect(await balanceOf(KASUN)).toBe(before - answer.body.usedKivozAmount);
  });

  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['an eligible account, code switch off', {}, false, null],
    ['an eligible account, code switch on', {}, true, null],
    [
      'an account with redemption disabled',
      { disabledKivozRedemptionAt: '2026-01-01T00:00:00.000Z' },
      false,
      'kivoz/redemption-disabled',
    ],
  ])(
    'redeems on every scan once automatic redemption is on: %s',
    async (_case, forced, redeem, refusal) => {
      const { idToken } = await signIn(platform, KASUN);
      // Switched on through the user's own profile endpoint and not the development tools, then
      // checked, so the scan below doesn't run with the setting silently off.
      const saved = await call(platform, 'PUT', '/api/users', {
        token: idToken,
        body: { autoKivozRedemption: true },
      });
      expect(saved.body.autoKivozRedemption).toBe(true);
      await call(platform, 'PATCH', `/__dev/users/${KASUN}`, { body: forced });
      const before = await balanceOf(KASUN);

      const answer = await scan(codeOf(uidOf(KASUN), redeem));
      // The answer keeps the two causes apart: requested repeats the switch in the code, automatic
      // the account setting. Either is enough to redeem, but neither gets past a disabled account.
      expect(answer.body.redemption).toEqual({
        requested: redeem,
        automatic: true,
        refusedBecause: refusal,
      });
      expect(answer.body.usedKivozAmount > 0).toBe(refusal === null);
      expect(await balanceOf(KASUN)).toBe(before - answer.body.usedKivozAmount);
    },
  );

  it('lets four simultaneous redeeming scans spend no more than the balance', async () => {
    await setBalance(NIMALI, 5_000);
    const uid = uidOf(NIMALI);
    // Adding n gives four different codes, so none is refused as a replay, and a few milliseconds
    // over five minutes stay within the allowance. All four requests start before any is awaited;
    // if two spent from the same balance reading, the sum could exceed 5_000.
    const answers = await Promise.all(
      [1, 2, 3, 4].map((n) => scan(codeOf(uid, true, clock.now() + 300_000 + n), { liters: 0.1 })),
    );
    expect(answers.map((answer) => answer.status)).toEqual([201, 201, 201, 201]);
    const spent = answers.reduce((sum, answer) => sum + answer.body.usedKivozAmount, 0);
    expect(spent).toBeGreaterThan(0);
    expect(spent).toBeLessThanOrEqual(5_000);
    // Rewards earned by these scans are pending and don't show here, so the balance is exactly
    // what was set minus what was spent.
    expect(await balanceOf(NIMALI)).toBe(5_000 - spent);
    const { ledger } = platform.app.platform;
    const entries = ledger.entries(uid).filter((entry) => entry.bucket === 'usable');
    // The usable ledger entries must add up to the same figure as the balance, so a balance set
    // through the development tools has to appear in the ledger too.
    expect(entries.reduce((sum, entry) => sum + entry.amount, 0)).toBe(5_000 - spent);
  });
});
