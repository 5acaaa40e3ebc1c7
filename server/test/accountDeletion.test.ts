import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { call, expectError, KASUN, signIn, signInByCode, uploadBill } from './helpers';
import { startTestPlatform, type TestPlatform } from '../src/testing';

let platform: TestPlatform;
const KASUN_EMAIL = 'kasun.perera@example.lk';

beforeAll(async () => {
  // The limits on, so that the counters they keep under a number and an address are there to go.
  platform = await startTestPlatform();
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

  it("leaves no row that holds its id, number or address, and gives its purchases' bill photos to the books", async () => {
    const session = await signInByCode(platform, KASUN);
    const uid = session.user.uid;
    const token = { token: session.idToken };
    // A password sign-in tried and failed, a reset asked for by e-mail.
    await call(platform, 'POST', '/__platform/auth/sign-in-with-password', {
      body: { email: KASUN_EMAIL, password: 'Wrong123' },
    });
    await call(platform, 'POST', '/api/users/reset-password', { body: { email: KASUN_EMAIL } });
    // One photo proves a purchase, another was uploaded and never used.
    const [purchase] = (await call(platform, 'GET', '/api/transactions', token)).body.filter(
      (transaction: { status: string }) => transaction.status === 'Completed',
    );
    const proof = await uploadBill(platform, session.idToken);
    const verified = await call(platform, 'PUT', `/api/transactions/verify/${purchase.id}`, {
      ...token,
      body: { transactionId: purchase.id, billImageUrl: proof },
    });
    expect(verified.status).toBe(200);
    await uploadBill(platform, session.idToken);
    const { storage } = platform.app.platform;
    expect(fs.readdirSync(storage.folder)).toHaveLength(2);

    expect((await call(platform, 'DELETE', '/api/users', token)).status).toBe(200);

    const traces = [uid, KASUN, KASUN_EMAIL];
    const tables = db()
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[];
    const left: string[] = [];
    for (const table of tables) {
      const columns = (db().prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
        (column) => column.name,
      );
      for (const column of columns) {
        for (const trace of traces) {
          const count = db()
            .prepare(
              `SELECT COUNT(*) FROM ${table} WHERE instr(lower(CAST("${column}" AS TEXT)), lower(?)) > 0`,
            )
            .pluck()
            .get(trace) as number;
          if (count) left.push(`${table}.${column} holds ${trace} (${count})`);
        }
      }
    }
    expect(left).toEqual([]);

    // The proof stays readable with the purchase it proves, the unused photo is gone.
    expect(fs.readdirSync(storage.folder)).toHaveLength(1);
    expect((await fetch(proof)).status).toBe(200);
  });

  it('leaves nothing of the account readable in the database file', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tankora-deleted-'));
    const onDisk = await startTestPlatform({ dbPath: path.join(folder, 'tankora.db') });
    try {
      const marker = 'quintessa.marrowfield';
      const registered = await call(onDisk, 'POST', '/api/users', {
        body: {
          firstName: 'Quintessa',
          email: `${marker}@example.lk`,
          password: 'Lotus2025',
          phoneNumber: '+94765559911',
        },
      });
      expect(registered.status).toBe(201);
      const session = await call(onDisk, 'POST', '/__platform/auth/sign-in-with-password', {
        body: { email: `${marker}@example.lk`, password: 'Lotus2025' },
      });
      // The row reaches the file itself, as it would after any checkpoint.
      onDisk.app.platform.db.pragma('wal_checkpoint(TRUNCATE)');
      expect(
        (await call(onDisk, 'DELETE', '/api/users', { token: session.body.idToken })).status,
      ).toBe(200);
      const readable = fs
        .readdirSync(folder)
        .filter((name) => name.startsWith('tankora.db'))
        .filter((name) => fs.readFileSync(path.join(folder, name)).includes(marker));
      expect(readable).toEqual([]);
    } finally {
      await onDisk.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
