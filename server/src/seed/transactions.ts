import type { Db } from '../db';
import { stationOfTown } from './stations';
import { NATIONAL_PRICES, type FuelTypeId } from './stationsCatalogue';
import type { SeedTime } from './time';
import { DEMO_ACCOUNTS, seededUid } from './users';
import { REFERRAL_REWARD_AMOUNT } from '../referrals/store';
import { createLedger, type Ledger } from '../transactions/ledger';
import { STATUS } from '../transactions/records';
import { earnedKivoz, purchaseTotal, savingsPercentage } from '../transactions/rules';

type DemoPurchase = {
  phoneNumber: string;
  town: string;
  fuelTypeId: FuelTypeId;
  liters: number;
  /** The transaction's status, or null for an order rung up at the till without one yet. */
  status: string | null;
  createdAt: string;
  usedKivozAmount?: number;
  paymentType?: 'Cash' | 'Card';
  nth?: number;
};

const KASUN = '+94771234567';
const NIMALI = '+94712345678';
const RUWAN = '+94779876543';
const DILSHAN = '+94775550100';
const TESTER = '+94700000001';

const purchase = (
  phoneNumber: string,
  town: string,
  fuelTypeId: FuelTypeId,
  liters: number,
  status: string | null,
  createdAt: string,
  more: Partial<DemoPurchase> = {},
): DemoPurchase => ({ phoneNumber, town, fuelTypeId, liters, status, createdAt, ...more });

const DILSHAN_TOWNS = ['Maharagama', 'Nugegoda', 'Kotte', 'Borella', 'Dehiwala', 'Kirulapone'];

/** Dilshan refuels about once a week: 46 purchases, newest first when listed. */
function dilshansPurchases(): DemoPurchase[] {
  const newest = Date.parse('2025-11-28T01:45:00.000Z');
  return Array.from({ length: 46 }, (_, index) => {
    const at = new Date(newest - index * 8 * 86_400_000 - (index % 5) * 3_600_000).toISOString();
    const status =
      index === 0
        ? STATUS.completed
        : index === 1
          ? STATUS.drafted
          : index === 6
            ? 'Refunded'
            : STATUS.accepted;
    return purchase(
      DILSHAN,
      DILSHAN_TOWNS[index % DILSHAN_TOWNS.length],
      'petrol-92',
      6 + (index % 7),
      status,
      at,
      {
        paymentType: index % 3 === 0 ? 'Card' : 'Cash',
        usedKivozAmount: index % 10 === 4 ? 2000 : 0,
      },
    );
  });
}

/**
 * Purchases of the demo accounts in every status the app tells apart, and some it does not
 * know ("Refunded", "PendingReview"). The first fourteen keep the order ids they had when they
 * were only orders; they make "recently ordered" what it was.
 */
export function demoPurchases(time: SeedTime): DemoPurchase[] {
  const written = [
    purchase(KASUN, 'Nugegoda', 'petrol-92', 18.5, STATUS.accepted, '2025-08-03T02:40:00.000Z'),
    purchase(KASUN, 'Wellawatte', 'petrol-92', 22, STATUS.accepted, '2025-09-12T12:05:00.000Z', {
      paymentType: 'Card',
    }),
    purchase(KASUN, 'Bambalapitiya', 'petrol-95', 15, STATUS.accepted, '2025-10-01T04:20:00.000Z', {
      usedKivozAmount: 50_000,
    }),
    purchase(KASUN, 'Wellawatte', 'petrol-92', 20, STATUS.completed, '2025-10-18T13:45:00.000Z'),
    purchase(KASUN, 'Dehiwala', 'petrol-92', 25.25, STATUS.drafted, '2025-11-02T06:10:00.000Z'),
    purchase(KASUN, 'Kandy', 'petrol-92', 30, STATUS.completed, '2025-11-20T09:30:00.000Z'),
    purchase(NIMALI, 'Gampaha', 'petrol-92', 4.5, STATUS.accepted, '2025-07-14T01:50:00.000Z'),
    purchase(NIMALI, 'Kandy', 'petrol-92', 5, STATUS.accepted, '2025-09-05T03:00:00.000Z'),
    purchase(NIMALI, 'Peradeniya', 'petrol-92', 3.75, STATUS.completed, '2025-11-11T11:15:00.000Z'),
    purchase(RUWAN, 'Kurunegala', 'auto-diesel', 120, STATUS.accepted, '2025-06-21T23:30:00.000Z'),
    purchase(
      RUWAN,
      'Anuradhapura',
      'auto-diesel',
      140,
      STATUS.accepted,
      '2025-08-09T02:00:00.000Z',
    ),
    purchase(RUWAN, 'Dambulla', 'auto-diesel', 95.5, STATUS.completed, '2025-10-27T05:25:00.000Z'),
    purchase(RUWAN, 'Vavuniya', 'auto-diesel', 150, STATUS.drafted, '2025-11-15T07:40:00.000Z'),
    purchase(TESTER, 'Kollupitiya', 'petrol-92', 10, STATUS.accepted, '2025-11-01T08:00:00.000Z'),
    ...dilshansPurchases(),
    // Rung up at the till, not yet taken on by Dilshan's account.
    purchase(DILSHAN, 'Maharagama', 'petrol-92', 8, null, '2025-11-30T02:10:00.000Z'),
  ];
  return written.map((item) => ({ ...item, createdAt: time.at(item.createdAt) }));
}

/**
 * A bill Kasun sent in without a booked purchase; the back office has not read it yet. Its
 * photo travels in its URL (a small JPEG), so the app shows it from the platform alone, as its
 * Content Security Policy allows, with no file kept for it.
 */
const KASUNS_BILL = {
  createdAt: '2025-11-24T10:00:00.000Z',
  url: `data:image/jpeg;base64,${[
    '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAA',
    'EAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAA',
    'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKA',
    'AAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0',
    'AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWi',
    'AAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQA',
    'AAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbA',
    'BlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAoHBwgHBgoICAgLCgoLDhgQDg0NDh0VFhEYIx8lJCIfIiEmKzcvJik0',
    'KSEiMEExNDk7Pj4+JS5ESUM8SDc9Pjv/2wBDAQoLCw4NDhwQEBw7KCIoOzs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Oz',
    's7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozv/wAARCAAQABgDASIAAhEBAxEB/8QAFgABAQEAAAAAAAAAAAAAAAAABAAH',
    '/8QAJBAAAgEBCAIDAAAAAAAAAAAAAQQCAAMFERMVITFCcZFUptL/xAAWAQEBAQAAAAAAAAAAAAAAAAABAAL/xAAUEQ',
    'EAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwDQ73fbVajBdjLiYAkaSw1vie1nIAeOfdA1i8vmfXHP3T73Qbaa',
    'jNdfMiIAE6swrvietnEg+efVA0e8vh/Y3PxWCfdD7bTUoMMZkRAkDSWFd8R2tJEHxz6qquhBtVqU2F8uJgQDqzDW+I',
    '62kQB5591UJ//Z',
  ].join('')}`,
};

/** A ledger entry to write, with the usable Kivoz it adds (negative when it spends). */
type LedgerMove = { uid: string; at: string; apply: () => void; usable: number };

const seedId = (prefix: string, index: number) => `${prefix}-${String(index + 1).padStart(4, '0')}`;

/**
 * Orders, transactions and the Kivoz ledger of the demo accounts. Each account's ledger opens
 * with what it had before its first entry, so that its entries add up to the balance it is
 * seeded with: the accepted purchases' Kivoz, less what was redeemed, plus a referral reward.
 */
export function seedTransactions(db: Db, time: SeedTime): void {
  const ledger = createLedger(db);
  const insertOrder = db.prepare(
    'INSERT INTO orders (id, uid, gas_station_id, total_amount, currency, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, item_type, item_name, fuel_type_id, quantity, unit_price, amount)
     VALUES (?, 'Fuel', ?, ?, ?, ?, ?)`,
  );
  const insertTransaction = db.prepare(
    `INSERT INTO transactions (id, order_id, uid, account_id, status, payment_type,
       gained_kivoz_amount, used_kivoz_amount, bill_image_url, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const fuelName = db.prepare('SELECT name FROM fuel_types WHERE id = ?').pluck();
  const figures = db.prepare(
    `SELECT b.tankora_percentage AS brand, p.tankora_percentage AS station
     FROM gas_stations g JOIN fuel_brands b ON b.id = g.brand_id
     LEFT JOIN gas_station_percentages p ON p.station_id = g.id AND p.fuel_type_id = ?
     WHERE g.id = ?`,
  );
  const accountId = (uid: string) =>
    (db.prepare('SELECT corporate_account_id FROM users WHERE uid = ?').pluck().get(uid) as
      string | null) ?? uid;

  const moves: LedgerMove[] = [];

  demoPurchases(time).forEach((item, index) => {
    const uid = seededUid(item.phoneNumber);
    const station = stationOfTown(item.town, item.fuelTypeId, item.nth);
    const { monthly } = NATIONAL_PRICES[item.fuelTypeId];
    const price = monthly[monthly.length - 1];
    const total = purchaseTotal(price, item.liters);
    const orderId = seedId('ord', index);
    insertOrder.run(orderId, uid, station.id, total, 'LKR', item.createdAt);
    insertItem.run(
      orderId,
      fuelName.get(item.fuelTypeId),
      item.fuelTypeId,
      item.liters,
      price,
      total,
    );
    if (item.status === null) return;

    const shares = figures.get(item.fuelTypeId, station.id) as {
      brand: number;
      station: number | null;
    };
    const gained = earnedKivoz(price, savingsPercentage(shares.station, shares.brand), item.liters);
    const used = item.usedKivozAmount ?? 0;
    const transactionId = seedId('txn', index);
    insertTransaction.run(
      transactionId,
      orderId,
      uid,
      accountId(uid),
      item.status,
      item.paymentType ?? 'Cash',
      gained,
      used,
      null,
      item.createdAt,
      item.createdAt,
    );
    const accepted = item.status === STATUS.accepted;
    const awaitsBill = item.status === STATUS.completed || item.status === STATUS.drafted;
    moves.push({
      uid,
      at: item.createdAt,
      usable: (accepted ? gained : 0) - used,
      apply: () => {
        if (used) ledger.redeem(uid, transactionId, used, item.createdAt);
        ledger.earn(uid, transactionId, gained, item.createdAt);
        if (accepted) ledger.release(uid, transactionId, item.createdAt);
        // Pending is what purchases awaiting their bill earned; a refunded one's Kivoz lapse.
        else if (!awaitsBill) ledger.void(uid, transactionId, item.createdAt);
      },
    });
  });

  const kasun = seededUid(KASUN);
  const billOrder = seedId('ord', demoPurchases(time).length);
  insertOrder.run(billOrder, kasun, null, 0, 'LKR', time.at(KASUNS_BILL.createdAt));
  insertTransaction.run(
    seedId('txn', demoPurchases(time).length),
    billOrder,
    kasun,
    kasun,
    STATUS.pendingReview,
    null,
    0,
    0,
    KASUNS_BILL.url,
    time.at(KASUNS_BILL.createdAt),
    time.at(KASUNS_BILL.createdAt),
  );

  // Ruwan joined with Kasun's code (see the users' seed).
  const ruwan = seededUid(RUWAN);
  const referralAt = db
    .prepare('SELECT created_at FROM referral_usages WHERE uid = ?')
    .pluck()
    .get(ruwan) as string;
  moves.push({
    uid: ruwan,
    at: referralAt,
    usable: REFERRAL_REWARD_AMOUNT,
    apply: () => ledger.credit(ruwan, 'referral', REFERRAL_REWARD_AMOUNT, referralAt),
  });

  writeLedgers(db, ledger, moves, time);
}

/**
 * Each demo account's ledger: an opening credit of what its entries do not explain of its seeded
 * balance, then its entries in time order.
 */
function writeLedgers(db: Db, ledger: Ledger, moves: LedgerMove[], time: SeedTime): void {
  for (const account of DEMO_ACCOUNTS) {
    const uid = seededUid(account.phoneNumber);
    const target = account.kivozBalance as number;
    const own = moves.filter((move) => move.uid === uid).sort((a, b) => a.at.localeCompare(b.at));
    const opening = target - own.reduce((sum, move) => sum + move.usable, 0);
    if (opening < 0) {
      throw new Error(`The seeded balance of ${account.phoneNumber} is ${-opening} too small`);
    }
    db.prepare('UPDATE users SET kivoz_balance = 0 WHERE uid = ?').run(uid);
    ledger.credit(uid, 'opening', opening, time.at(account.createdAt));
    for (const move of own) move.apply();
  }
}
