import { call, expectError, KASUN, NIMALI, signIn } from './helpers';
import { createManualClock, startTestPlatform, type TestPlatform } from '../src/testing';

const START = '2025-07-01T10:00:00.000Z';
const clock = createManualClock(START);
let platform: TestPlatform;
let kasun: string;
let nimali: string;

beforeAll(async () => {
  platform = await startTestPlatform({}, { clock });
});
afterAll(() => platform.close());
beforeEach(async () => {
  clock.set(Date.parse(START));
  await call(platform, 'POST', '/__dev/reset');
  kasun = (await signIn(platform, KASUN)).idToken;
  nimali = (await signIn(platform, NIMALI)).idToken;
});

const send = (phoneNumber: string, title: string, message = `${title}, in full`) =>
  call(platform, 'POST', '/__dev/notifications', { body: { phoneNumber, title, message } });
const listOf = async (token: string) =>
  (await call(platform, 'GET', '/api/in-app-notifications', { token })).body as {
    id: string;
    title: string;
    readAt?: string;
  }[];
const markRead = (token: string, notificationIds: unknown) =>
  call(platform, 'PUT', '/api/in-app-notifications/read', { token, body: { notificationIds } });

describe('the notification list', () => {
  it("holds the caller's own notifications, newest first, unread ones without readAt", async () => {
    const first = await send(NIMALI, 'First');
    expect(first.status).toBe(201);
    clock.advance(60_000);
    await send(NIMALI, 'Second');
    // Two in the same millisecond still keep the order they were added in.
    await send(NIMALI, 'Third');
    await send(KASUN, 'Only for Kasun');

    const list = await listOf(nimali);
    expect(list.map((notice) => notice.title)).toEqual(['Third', 'Second', 'First']);
    expect(list[2]).toEqual({
      id: first.body.id,
      title: 'First',
      message: 'First, in full',
      createdAt: '2025-07-01T10:00:00.000Z',
    });
    expect((await listOf(kasun)).map((notice) => notice.title)).toContain('Only for Kasun');
  });

  it('needs a signed-in caller', async () => {
    expectError(await call(platform, 'GET', '/api/in-app-notifications'), 401, 'auth/unauthorized');
  });
});

describe('marking as read', () => {
  it("sets readAt on the caller's own notifications only, and keeps the first reading time", async () => {
    const mine = (await send(NIMALI, 'Mine')).body.id;
    const other = (await send(KASUN, 'Not hers')).body.id;

    const answer = await markRead(nimali, [mine, mine, other, 'no-such-id']);
    expect(answer.body).toEqual({ success: true, updated: 1 });
    expect((await listOf(nimali))[0].readAt).toBe('2025-07-01T10:00:00.000Z');
    expect((await listOf(kasun)).find((notice) => notice.id === other)?.readAt).toBeUndefined();

    clock.advance(5_000);
    expect((await markRead(nimali, [mine])).body.updated).toBe(0);
    expect((await listOf(nimali))[0].readAt).toBe('2025-07-01T10:00:00.000Z');
  });

  it.each([
    ['no list', undefined],
    ['a text instead of a list', 'abc'],
    ['a list of numbers', [1, 2]],
    ['an empty id', ['']],
  ])('refuses %s', async (_case, ids) => {
    expectError(await markRead(nimali, ids), 400, 'generic/bad-request');
  });
});

describe('POST /__dev/notifications', () => {
  it.each([
    [{ phoneNumber: '+94765550000', title: 'T', message: 'M' }, 404, 'auth/user-not-found'],
    [{ phoneNumber: NIMALI, title: '  ', message: 'M' }, 400, 'generic/bad-request'],
    [{ phoneNumber: NIMALI, title: 'T' }, 400, 'generic/bad-request'],
  ])('refuses %j', async (body, status, code) => {
    expectError(await call(platform, 'POST', '/__dev/notifications', { body }), status, code);
  });
});
