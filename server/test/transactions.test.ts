/*
 * Exercises the purchase routes of a test platform: listing, proving a purchase with a bill photo,
 * turning till orders into transactions, and the ledger behind the Kivoz balances. Before each
 * test the platform is reset, the users sign in again and fresh bills are uploaded, so a test may
 * use up seeded purchases without affecting the next. Most tests send requests through small
 * helpers that pick the token by phone number, then compare balances taken before and after. The
 * ledger tests also read the database directly, to check that entries, stored balances and
 * transactions agree.
 */
import {
  call,
  expectError,
  KASUN,
  latestCode,
  NIMALI,
  signIn,
  signInByCode,
  uploadBill,
} from './helpers';
import { startTestPlatform, type TestPlatform } from '../src/testing';

const DILSHAN = '+94775550100';
let platform: TestPlatform;
const tokens: Record<string, string> = {};
/** A bill photo each user uploaded: the only kind of address the bill routes take. */
const bills: Record<string, string> = {};

beforeAll(async () => {
  // The platform serves the whole run, and codes are requested again in several tests; with the
  // rate limit on, those requests could be refused for reasons the tests are not about.
  platform = await startTestPlatform({ otpRateLimit: false });
});
afterAll(() => platform.close());
beforeEach(async () => {
  // The reset has to come first: the sign-ins and uploads after it build on the fresh state, and
  // their results replace the tokens and bills of the previous test.
  await call(platform, 'POST', '/__dev/reset');
  for (const phone of [KASUN, NIMALI, DILSHAN])
    tokens[phone] = (await signIn(platform, phone)).idToken;
  // Only these two users get a bill, so a test that needs one for the third must upload it itself.
  for (const phone of [KASUN, NIMALI]) bills[phone] = await uploadBill(platform, tokens[phone]);
});

const get = (phone: string, path: string) => call(platform, 'GET', path, { token: tokens[phone] });
const send = (phone: string, method: string, path: string, body?: unknown) =>
  call(platform, method, path, { token: tokens[phone], body });
/**
 * Usable and pending Kivoz come from two different routes. Reading both lets a test show that an
 * amount moved from one to the other, or that neither changed.
 */
const balances = async (phone: string) => ({
  usable: (await get(phone, '/api/users')).body.kivozBalance.amount as number,
  pending: (await get(phone, '/api/transactions/pending-kivoz')).body.pendingKivozAmount as number,
});

describe('listing', () => {
  it('pages newest first, joins to the unpaged list, and ends on a short or empty page', async () => {
    const all = (await get(DILSHAN, '/api/transactions')).body as any[];
    expect(all.length).toBeGreaterThan(40);
    const times = all.map((row) => row.createdAt);
    // The times are compared as text, which matches time order for ISO timestamps of one format.
    // Rows with equal times pass in either order.
    expect(times).toEqual([...times].sort().reverse());

    const pages: any[][] = [];
    // The loop has no upper bound and relies on the server to return a page of fewer than 8 rows.
    // With 45 rows that is the sixth page, holding 5; with 48 it is the seventh, which is empty.
    for (let page = 0; ; page += 1) {
      const answer = await get(DILSHAN, `/api/transactions/v2?page=${page}&pageSize=8`);
      pages.push(answer.body);
      if (answer.body.length < 8) break;
    }
    expect(pages.slice(0, -1).every((page) => page.length === 8)).toBe(true);
    // Joining the pages must give the unpaged list exactly, which rules out rows skipped or
    // repeated at a page border.
    expect(pages.flat()).toEqual(all);

    // A full last page is followed by an empty one.
    const size = all.length / 2;
    // Halving the list needs an even number of rows, and no more than 200 of them, because a page
    // size of 101 is refused. With 48 rows, pages 0 and 1 hold 24 each and page 2 is empty. Seed
    // changes must keep to this.
    expect((await get(DILSHAN, `/api/transactions/v2?page=1&pageSize=${size}`)).body).toHaveLength(
      size,
    );
    expect((await get(DILSHAN, `/api/transactions/v2?page=2&pageSize=${size}`)).body).toEqual([]);
    // Without parameters: page 0 of 10.
    expect((await get(DILSHAN, '/api/transactions/v2')).body).toEqual(all.slice(0, 10));
  });

  // Bad values are refused rather than clamped or replaced by the defaults. A parameter given
  // twice counts as bad too, since it has no single value.
  it.each(['page=-1', 'page=1.5', 'pageSize=0', 'pageSize=101', 'pageSize=ten', 'page=1&page=2'])(
    'refuses the page query %s',
    async (query) => {
      expectError(await get(KASUN, `/api/transactions/v2?${query}`), 400, 'generic/bad-request');
    },
  );

  // The list is exact, so a seed change that adds or drops a status for these two users has to be
  // matched here. Sorting both sides makes the order of the rows irrelevant.
  it('shows every status the seed holds, the ones the app does not know included', async () => {
    const statuses = new Set<string>();
    for (const phone of [KASUN, DILSHAN]) {
      for (const row of (await get(phone, '/api/transactions')).body) statuses.add(row.status);
    }
    expect([...statuses].sort()).toEqual(
      ['Accepted', 'Completed', 'Drafted', 'PendingReview', 'Refunded'].sort(),
    );
  });

  it("answers one transaction by order id, and another user's as not found", async () => {
    const [first] = (await get(KASUN, '/api/transactions')).body;
    expect((await get(KASUN, `/api/transactions/${first.orderId}`)).body).toEqual(first);
    // A foreign transaction gets the same answer as an order id that does not exist, so the route
    // does not confirm that the id is in use.
    expectError(
      await get(NIMALI, `/api/transactions/${first.orderId}`),
      404,
      'transactions/not-found',
    );
    expectError(await get(KASUN, '/api/transactions/ord-nothing'), 404, 'transactions/not-found');
    expectError(await call(platform, 'GET', '/api/transactions'), 401, 'auth/unauthorized');
  });

  it('starts empty for a new motorist', async () => {
    const { idToken } = await signInByCode(platform, '+94765550123');
    const token = { token: idToken };
    expect((await call(platform, 'GET', '/api/transactions/v2', token)).body).toEqual([]);
    expect((await call(platform, 'GET', '/api/transactions', token)).body).toEqual([]);
    // With no transactions the pending amount is the number 0, not null or a missing field.
    expect((await call(platform, 'GET', '/api/transactions/pending-kivoz', token)).body).toEqual({
      pendingKivozAmount: 0,
    });
  });
});

describe('bills', () => {
  // Takes the first match in a list sorted newest first, so the newest row of that status, or
  // undefined if there is none. The reset before each test brings the seeded rows back.
  const awaiting = async (phone: string, status: string) =>
    ((await get(phone, '/api/transactions')).body as any[]).find((row) => row.status === status);

  // Each status has its own route: a completed purchase only needs its bill, while a draft is
  // completed and proved in one step.
  it.each([
    ['verify', 'Completed'],
    ['complete-and-verify-draft', 'Drafted'],
  ])(
    '%s accepts the bill of a %s purchase and moves its Kivoz to the balance',
    async (route, status) => {
      const row = await awaiting(KASUN, status);
      const before = await balances(KASUN);
      const answer = await send(KASUN, 'PUT', `/api/transactions/${route}/${row.id}`, {
        transactionId: row.id,
        billImageUrl: bills[KASUN],
      });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ status: 'Accepted', billImageUrl: bills[KASUN] });
      // The same amount leaves pending and enters usable, so the total stays put. With a gain of
      // 50, usable 200 and pending 80 become 250 and 30.
      expect(await balances(KASUN)).toEqual({
        usable: before.usable + row.gainedKivozAmount,
        pending: before.pending - row.gainedKivozAmount,
      });
      // Once accepted, the bill is not taken again.
      expectError(
        await send(KASUN, 'PUT', `/api/transactions/${route}/${row.id}`, {
          billImageUrl: bills[KASUN],
        }),
        409,
        'transactions/not-awaiting-bill',
      );
    },
  );

  // Each refusal below breaks one rule and keeps the rest of the request valid, so the error code
  // points to that rule alone.
  it('refuses the wrong route for a status, a foreign transaction and a bad body', async () => {
    const completed = await awaiting(KASUN, 'Completed');
    const drafted = await awaiting(KASUN, 'Drafted');
    const put = (phone: string, route: string, id: string, body: unknown) =>
      send(phone, 'PUT', `/api/transactions/${route}/${id}`, body);
    expectError(
      await put(KASUN, 'verify', drafted.id, { billImageUrl: bills[KASUN] }),
      409,
      'transactions/not-awaiting-bill',
    );
    expectError(
      await put(KASUN, 'complete-and-verify-draft', completed.id, { billImageUrl: bills[KASUN] }),
      409,
      'transactions/not-awaiting-bill',
    );
    // The bill sent is the caller's own, which leaves the ownership of the transaction as the sole
    // reason to refuse.
    expectError(
      await put(NIMALI, 'verify', completed.id, { billImageUrl: bills[NIMALI] }),
      404,
      'transactions/not-found',
    );
    expectError(
      await put(KASUN, 'verify', completed.id, { billImageUrl: 'file:///bill.jpeg' }),
      400,
      'generic/bad-request',
    );
    // The id in the body may be left out, but when present it has to match the one in the path.
    expectError(
      await put(KASUN, 'verify', completed.id, {
        transactionId: drafted.id,
        billImageUrl: bills[KASUN],
      }),
      400,
      'generic/bad-request',
    );
    // After five refusals the same purchase is still the one awaiting its bill, so none of them
    // changed its status.
    expect((await awaiting(KASUN, 'Completed')).id).toBe(completed.id);
  });

  it('keeps a bill sent without a purchase for review, with no station and no Kivoz', async () => {
    const before = await balances(NIMALI);
    const answer = await send(NIMALI, 'POST', '/api/orders/accepted-with-bill', {
      currency: 'LKR',
      billImageUrl: bills[NIMALI],
    });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      status: 'PendingReview',
      gainedKivozAmount: 0,
      billImageUrl: bills[NIMALI],
      order: { totalAmount: 0, currency: 'LKR', items: [] },
    });
    expect(answer.body.order.gasStationId).toBeUndefined();
    // The list runs newest first, so a page of one row must hold the transaction just made.
    expect((await get(NIMALI, '/api/transactions/v2?pageSize=1')).body[0].id).toBe(answer.body.id);
    expect(await balances(NIMALI)).toEqual(before);
    // The count stays at the three seeded stations, because a bill without a station has none to
    // add.
    const recents = (await get(NIMALI, '/api/gas-stations/recently-ordered')).body as unknown[];
    expect(recents).toHaveLength(3);
    // This bill was already used above, yet the answer is 400 and not a conflict: the body is
    // checked before the use of the bill.
    expectError(
      await send(NIMALI, 'POST', '/api/orders/accepted-with-bill', {
        currency: 'USD',
        billImageUrl: bills[NIMALI],
      }),
      400,
      'generic/bad-request',
    );
  });
});

describe('one bill, one purchase', () => {
  const awaiting = async (status: string) =>
    ((await get(KASUN, '/api/transactions')).body as any[]).find((row) => row.status === status);
  const verify = (row: { id: string }, billImageUrl: string) =>
    send(KASUN, 'PUT', `/api/transactions/verify/${row.id}`, { billImageUrl });
  const verifyDraft = (row: { id: string }, billImageUrl: string) =>
    send(KASUN, 'PUT', `/api/transactions/complete-and-verify-draft/${row.id}`, { billImageUrl });
  const billOnly = (billImageUrl: string) =>
    send(KASUN, 'POST', '/api/orders/accepted-with-bill', { currency: 'LKR', billImageUrl });

  // Each case is a pair of steps given the same bill: the first must succeed, the second must be
  // refused. The rows are looked up inside the functions, when they run, because the table is
  // built before any user has signed in.
  it.each<[string, (bill: string) => Promise<unknown>, (bill: string) => Promise<any>]>([
    [
      'a bill that proved a purchase, for a draft',
      async (bill) => verify(await awaiting('Completed'), bill),
      async (bill) => verifyDraft(await awaiting('Drafted'), bill),
    ],
    [
      'a bill that proved a draft, for a purchase',
      async (bill) => verifyDraft(await awaiting('Drafted'), bill),
      async (bill) => verify(await awaiting('Completed'), bill),
    ],
    [
      'a bill that proved a purchase, sent again on its own',
      async (bill) => verify(await awaiting('Completed'), bill),
      billOnly,
    ],
    [
      'a bill sent on its own, then for a purchase',
      billOnly,
      async (bill) => verify(await awaiting('Completed'), bill),
    ],
    ['a bill sent on its own twice', billOnly, billOnly],
  ])('refuses %s and moves no Kivoz', async (_case, first, second) => {
    const bill = bills[KASUN];
    // The first step answers 200 when it proves a purchase and 201 when it creates a transaction
    // from the bill alone, so the check accepts any status below 300.
    expect(((await first(bill)) as { status: number }).status).toBeLessThan(300);
    const before = await balances(KASUN);
    const rows = ((await get(KASUN, '/api/transactions')).body as any[]).length;
    // The purchase in the second step still awaits a bill, so the refusal is about the bill
    // itself. Repeating a bill on a purchase already accepted gives transactions/not-awaiting-bill
    // instead.
    expectError(await second(bill), 409, 'transactions/bill-already-used');
    expect(await balances(KASUN)).toEqual(before);
    // An unchanged row count shows that a bill refused on its own did not leave a new transaction
    // behind.
    expect((await get(KASUN, '/api/transactions')).body).toHaveLength(rows);
  });

  // The counterpart to the refusals above: the limit is on the photo and not on the user, who can
  // prove several purchases with separate uploads.
  it('takes a second photo of its own for the next purchase', async () => {
    expect((await verify(await awaiting('Completed'), bills[KASUN])).status).toBe(200);
    const next = await uploadBill(platform, tokens[KASUN]);
    expect((await verifyDraft(await awaiting('Drafted'), next)).status).toBe(200);
  });
});

describe('orders rung up at the till', () => {
  const OPEN_ORDER = 'ord-0061'; // Dilshan's, without a transaction

  it('become a draft billed to the user, confirmed by an SMS code, then completed', async () => {
    const { uid } = (await get(DILSHAN, '/api/users')).body;
    const before = await balances(DILSHAN);
    const created = await send(DILSHAN, 'POST', '/api/transactions', {
      orderId: OPEN_ORDER,
      accountId: uid,
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ orderId: OPEN_ORDER, status: 'Drafted', accountId: uid });
    // The gain counts as pending as soon as the draft exists, before any code or bill.
    expect((await balances(DILSHAN)).pending).toBe(before.pending + created.body.gainedKivozAmount);

    // This route is addressed by order id, unlike the bill routes, which take the id of the
    // transaction.
    const change = (transactionStatus: string) =>
      send(DILSHAN, 'PUT', `/api/transactions/${OPEN_ORDER}`, { transactionStatus });
    expectError(await change('Completed'), 409, 'transactions/otp-not-validated');
    const otp = async (code: string) =>
      send(DILSHAN, 'POST', '/api/transactions/validate-otp', { orderId: OPEN_ORDER, otp: code });
    // The test sends no request for a code, so it reads the latest one after the draft has been
    // created.
    const code = await latestCode(platform, DILSHAN);
    // The wrong guess is picked to differ from the real code even if that happens to be 000000.
    // One failed guess must leave the real code valid, as the next step uses it.
    expectError(await otp(code === '000000' ? '111111' : '000000'), 400, 'auth/otp-verify-fail');
    expect((await otp(code)).status).toBe(200);
    expect((await change('Completed')).body.status).toBe('Completed');
    // Acceptance takes a bill, never a status change.
    expectError(await change('Accepted'), 409, 'transactions/status-change-not-allowed');
  });

  it('refuse a second transaction, a foreign order and a foreign account', async () => {
    const { uid } = (await get(DILSHAN, '/api/users')).body;
    expectError(
      await send(DILSHAN, 'POST', '/api/transactions', {
        orderId: OPEN_ORDER,
        accountId: 'corp-someone',
      }),
      403,
      'transactions/account-not-allowed',
    );
    expectError(
      await send(KASUN, 'POST', '/api/transactions', { orderId: OPEN_ORDER, accountId: uid }),
      404,
      'transactions/order-not-found',
    );
    // Succeeds after the two refusals, which shows they did not claim the order. Only then does a
    // repeat meet an existing transaction.
    expect(
      (await send(DILSHAN, 'POST', '/api/transactions', { orderId: OPEN_ORDER, accountId: uid }))
        .status,
    ).toBe(201);
    expectError(
      await send(DILSHAN, 'POST', '/api/transactions', { orderId: OPEN_ORDER, accountId: uid }),
      409,
      'transactions/already-exists',
    );
  });

  it('let a draft be called off, and its pending Kivoz lapse', async () => {
    const drafted = ((await get(KASUN, '/api/transactions')).body as any[]).find(
      (row) => row.status === 'Drafted',
    );
    const before = await balances(KASUN);
    const answer = await send(KASUN, 'PUT', `/api/transactions/${drafted.orderId}`, {
      transactionStatus: 'Cancelled',
    });
    expect(answer.body.status).toBe('Cancelled');
    // The usable balance comes over unchanged from the earlier reading; only pending drops, by the
    // gain of the cancelled draft.
    expect(await balances(KASUN)).toEqual({
      ...before,
      pending: before.pending - drafted.gainedKivozAmount,
    });
    // Another user gets not-found whatever state the transaction is in, so the answer does not
    // reveal that it was cancelled.
    expectError(
      await send(NIMALI, 'PUT', `/api/transactions/${drafted.orderId}`, {
        transactionStatus: 'Cancelled',
      }),
      404,
      'transactions/not-found',
    );
  });
});

describe('the ledger', () => {
  it('adds up to every seeded balance and pending amount', async () => {
    const { db, ledger } = platform.app.platform;
    const users = db.prepare('SELECT uid, kivoz_balance FROM users').all() as {
      uid: string;
      kivoz_balance: number;
    }[];
    for (const { uid, kivoz_balance } of users) {
      // Two independent comparisons per user: usable entries against the balance stored on the
      // user row, and pending entries against the gains of transactions still awaiting a bill.
      const entries = ledger.entries(uid);
      const sum = (bucket: string) =>
        entries
          .filter((entry) => entry.bucket === bucket)
          .reduce((total, entry) => total + entry.amount, 0);
      // SUM over no rows gives NULL in SQL, so COALESCE turns it into 0 to match the ledger total,
      // which also starts at 0. The two statuses are those whose gain is still pending; a new one
      // of that kind would have to be added here.
      const awaiting = db
        .prepare(
          "SELECT COALESCE(SUM(gained_kivoz_amount), 0) FROM transactions WHERE uid = ? AND status IN ('Completed', 'Drafted')",
        )
        .pluck()
        .get(uid);
      expect({ usable: sum('usable'), pending: sum('pending') }).toEqual({
        usable: kivoz_balance,
        pending: awaiting,
      });
    }
  });

  it('books the referral reward as an entry and refuses a balance below zero', async () => {
    const { token, uid } = await signInByCode(platform, '+94765550999').then((session) => ({
      token: session.idToken,
      uid: session.user.uid,
    }));
    const activation = await call(platform, 'POST', '/api/referral-usages/by-referral-code', {
      token,
      body: {
        referralCode: 'KASUN7K2',
        userPhoneNumber: '+94765550999',
        usedLocation: { latitude: 6.9, longitude: 79.86 },
      },
    });
    expect(activation.status).toBe(201);
    const { ledger, db } = platform.app.platform;
    // The array must hold exactly this entry, so creating the account books nothing else. Other
    // fields of the entry are left open.
    expect(ledger.entries(uid)).toEqual([
      expect.objectContaining({ bucket: 'usable', kind: 'referral', amount: 10_000 }),
    ]);
    // The statement bypasses the routes and services, so the error shows that the database itself
    // guards the balance. It is wrapped in a function because toThrow has to make the call itself.
    expect(() => db.prepare('UPDATE users SET kivoz_balance = -1 WHERE uid = ?').run(uid)).toThrow(
      /below zero/,
    );
    // Through the route the same rule appears as an ordinary 400 answer rather than a database
    // error.
    expectError(
      await call(platform, 'PATCH', '/__dev/users/+94765550999', { body: { kivozBalance: -5 } }),
      400,
      'generic/bad-request',
    );
  });
});
