import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { migrate, openDatabase, type Db } from '../src/db';
import { createLedger } from '../src/transactions/ledger';

let dir: string;
const open: Db[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tankora-ledger-'));
});
afterEach(() => {
  for (const db of open.splice(0)) db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function connect(file: string): Db {
  const db = openDatabase(file);
  open.push(db);
  return db;
}

it('takes the write lock before it reads, so a second till waits instead of reading a stale balance', () => {
  const file = path.join(dir, 'tankora.db');
  const first = connect(file);
  migrate(first);
  first
    .prepare("INSERT INTO users (uid, created_at) VALUES ('u1', '2026-01-01T00:00:00.000Z')")
    .run();
  createLedger(first).credit('u1', 'opening', 5000, '2026-01-01T00:00:00.000Z');

  const second = connect(file);
  second.pragma('busy_timeout = 0');
  const ledger = createLedger(second);

  // Another till is in the middle of its booking.
  first.exec('BEGIN IMMEDIATE');
  first.prepare("UPDATE users SET kivoz_balance = 1000 WHERE uid = 'u1'").run();
  let read: number | undefined;
  expect(() =>
    ledger.write(() => {
      read = ledger.balances('u1').usable;
    }),
  ).toThrow(/locked|busy/i);
  expect(read).toBeUndefined();

  first.exec('COMMIT');
  expect(ledger.write(() => ledger.balances('u1').usable)).toBe(1000);
});
