import { call, expectError, KASUN, signIn, signInByCode } from './helpers';
import { startTestPlatform, type TestPlatform } from '../src/testing';

let platform: TestPlatform;

beforeAll(async () => {
  platform = await startTestPlatform({ otpRateLimit: false });
});
afterAll(() => platform.close());
beforeEach(() => call(platform, 'POST', '/__dev/reset'));

const db = () => platform.app.platform.db;

/** Every column of the schema that holds an account's id. */
function accountColumns(): { table: string; column: string }[] {
  const tables = db()
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  return tables.flatMap((table) =>
    (db().prepare(`PRAGMA foreign_key_list(${table})`).all() as { table: string; from: string }[])
      .filter((key) => key.table === 'users')
      .map((key) => ({ table, column: key.from })),
  );
}

describe('deleting an account', () => {
  it('leaves nothing that names it, keeps its purchases for the books with their Kivoz lapsed, and refuses its tokens', async () => {
    const session = await signIn(platform, KASUN);
    const uid = session.user.uid;
    const token = { token: session.idToken };
    await call(platform, 'POST', '/api/gas-stations/gs-0001/favorite', token);
    const { pushId } = platform.app.platform.push.register('app', 'android', '2026-01-01');
    platform.app.platform.push.subscribe(pushId, 'sms', KASUN, '2026-01-01');
    platform.app.platform.push.login(pushId, uid, '2026-01-01');
    const purchases = (await call(platform, 'GET', '/api/transactions', token)).body as {
      id: string;
    }[];
    expect(purchases.length).toBeGreaterThan(0);
    const columns = accountColumns();
    expect(columns.length).toBeGreaterThan(10);

    expect((await call(platform, 'DELETE', '/api/users', token)).status).toBe(200);

    for (const { table, column } of columns) {
      const left = db().prepare(`SELECT COUNT(*) FROM ${table} WHERE ${column} = ?`).pluck();
      expect({ table, column, left: left.get(uid) }).toEqual({ table, column, left: 0 });
    }
    expect(platform.app.platform.push.find(pushId)).toMatchObject({ externalId: null });
    expect(db().prepare('SELECT COUNT(*) FROM push_subscriptions').pluck().get()).toBe(0);

    // The purchases stay, under a row that holds nothing personal and whose Kivoz add up to nothing.
    const kept = db()
      .prepare(`SELECT DISTINCT uid FROM transactions WHERE id IN (${purchases.map(() => '?')})`)
      .pluck()
      .all(...purchases.map((purchase) => purchase.id)) as string[];
    expect(kept).toHaveLength(1);
    expect(db().prepare('SELECT * FROM users WHERE uid = ?').get(kept[0])).toMatchObject({
      first_name: null,
      email: null,
      phone_number: null,
      kivoz_balance: 0,
      deleted_at: expect.any(String),
    });
    const sums = db()
      .prepare(
        'SELECT bucket, SUM(amount) AS total FROM kivoz_ledger WHERE uid = ? GROUP BY bucket',
      )
      .all(kept[0]);
    expect(sums).toEqual(
      expect.arrayContaining([
        { bucket: 'usable', total: 0 },
        { bucket: 'pending', total: 0 },
      ]),
    );

    expectError(await call(platform, 'GET', '/api/users', token), 401, 'auth/user-not-found');
    const refreshed = await call(platform, 'POST', '/__platform/auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    expect(refreshed.status).toBe(401);
    const code = JSON.stringify({ userId: uid, expiryTime: Date.now() + 60_000, redeem: true });
    expectError(
      await call(platform, 'POST', '/__dev/scan', {
        body: { payload: code, gasStationId: 'gs-0003', fuelTypeId: 'petrol-92', liters: 10 },
      }),
      404,
      'scan/unknown-user',
    );
  });

  it('lets the number start a new, empty account', async () => {
    const before = await signIn(platform, KASUN);
    await call(platform, 'DELETE', '/api/users', { token: before.idToken });

    const after = await signInByCode(platform, KASUN);
    expect(after.user.uid).not.toBe(before.user.uid);
    const token = { token: after.idToken };
    expect((await call(platform, 'GET', '/api/users', token)).body).toMatchObject({
      profileCompleted: false,
      kivozBalance: { amount: 0 },
    });
    expect((await call(platform, 'GET', '/api/transactions', token)).body).toEqual([]);
  });
});
