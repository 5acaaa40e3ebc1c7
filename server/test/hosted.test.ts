import { call, expectError, KASUN, signIn } from './helpers';
import { MAX_RECORDS_PER_SINK } from '../src/hosted/store';
import { startTestPlatform, type TestPlatform } from '../src/testing';

let platform: TestPlatform;

beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
beforeEach(() => call(platform, 'POST', '/__dev/reset'));

describe('remote configuration', () => {
  it('answers only the keys that are set, as text', async () => {
    expect((await call(platform, 'GET', '/__platform/remote-config')).body).toEqual({ values: {} });
    await call(platform, 'PUT', '/__dev/remote-config', {
      body: {
        enable_add_promo_code_on_complete_profile: 'true',
        redeem_eligibility_config: { minimumTransactions: 3 },
      },
    });
    await call(platform, 'PUT', '/__dev/remote-config', {
      body: { enable_add_promo_code_on_complete_profile: null },
    });
    expect((await call(platform, 'GET', '/__platform/remote-config')).body).toEqual({
      values: { redeem_eligibility_config: '{"minimumTransactions":3}' },
    });
  });

  it('refuses a body that is no map', async () => {
    expectError(
      await call(platform, 'PUT', '/__dev/remote-config', { body: ['a'] }),
      400,
      'generic/bad-request',
    );
  });
});

describe('the latest-version document', () => {
  const path = '/__platform/firestore/Mobile-App-Latest-Version/mobile-app-latest-version';

  it('is seeded with the installed version, replaced, and deleted by null', async () => {
    expect((await call(platform, 'GET', path)).body).toEqual({
      exists: true,
      data: { android: '8.1.0' },
    });
    await call(platform, 'PUT', '/__dev/latest-version', { body: { latestVersion: '10.0.0' } });
    expect((await call(platform, 'GET', path)).body).toEqual({
      exists: true,
      data: { latestVersion: '10.0.0' },
    });
    await call(platform, 'PUT', '/__dev/latest-version', { body: null });
    expect((await call(platform, 'GET', path)).body).toEqual({ exists: false });
  });
});

describe('telemetry sinks', () => {
  it('keep what they receive, in order, with the reporter when a good bearer comes along', async () => {
    const { idToken, user } = await signIn(platform, KASUN);
    await call(platform, 'POST', '/__platform/analytics', {
      body: {
        events: [
          { name: 'screen_view', params: { screen_name: '/' }, at: '2025-06-01T08:00:00.000Z' },
        ],
      },
    });
    await call(platform, 'POST', '/__platform/analytics', {
      token: idToken,
      body: { events: [{ name: 'referrals_share_click', params: { userId: user.uid } }] },
    });
    await call(platform, 'POST', '/__platform/analytics', {
      token: 'null',
      body: { events: [{ name: 'screen_view', params: {} }] },
    });
    const events = (await call(platform, 'GET', '/__dev/analytics')).body;
    expect(events.map((event: any) => [event.name, event.reportedBy])).toEqual([
      ['screen_view', null],
      ['referrals_share_click', user.uid],
      ['screen_view', null],
    ]);
  });

  it.each([
    ['crashlytics', { entries: [{ kind: 'error', name: 'TypeError', message: 'x', at: 'now' }] }],
    [
      'performance',
      {
        metrics: [
          {
            url: '/api/users',
            method: 'GET',
            status: 200,
            contentType: 'application/json',
            ms: 12,
          },
        ],
      },
    ],
  ])('%s reads back what was sent', async (sink, body) => {
    expect((await call(platform, 'POST', `/__platform/${sink}`, { body })).status).toBe(200);
    const [record] = Object.values(body)[0] as object[];
    expect((await call(platform, 'GET', `/__dev/${sink}`)).body).toEqual([
      { ...record, reportedBy: null, receivedAt: expect.any(String) },
    ]);
  });

  it.each([
    ['analytics', { events: [{ params: {} }] }],
    ['crashlytics', { entries: [{ kind: 'crash' }] }],
    ['performance', { metrics: [{ url: '/x', method: 'GET' }] }],
  ])('%s refuses a malformed batch', async (sink, body) => {
    expectError(
      await call(platform, 'POST', `/__platform/${sink}`, { body }),
      400,
      'generic/bad-request',
    );
  });
});

describe('what telemetry may cost', () => {
  const events = (count: number, bytes: number) => ({
    events: Array.from({ length: count }, (_, i) => ({
      name: 'screen_view',
      params: { screen_name: `/${i}`, padding: 'x'.repeat(bytes) },
    })),
  });

  it.each([
    ['a batch of about a megabyte', events(40, 25_000), 413],
    ['a record of 20 KiB', events(1, 20 * 1024), 413],
    ['a batch of 60 KiB in small records', events(150, 300), 200],
  ])('%s is answered %i', async (_case, body, status) => {
    expect((await call(platform, 'POST', '/__platform/analytics', { body })).status).toBe(status);
  });

  it('keeps the newest records of a sink when more come than it keeps', async () => {
    const { hosted } = platform.app.platform;
    const batch = (from: number) =>
      Array.from({ length: 1000 }, (_, i) => ({ name: 'tap', params: { n: from + i } }));
    for (let from = 0; from < MAX_RECORDS_PER_SINK + 1000; from += 1000) {
      hosted.storeTelemetry('analytics', null, batch(from), '2025-06-01T08:00:00.000Z');
    }
    const kept = hosted.telemetry('analytics') as { params: { n: number } }[];
    expect(kept).toHaveLength(MAX_RECORDS_PER_SINK);
    expect(kept[0].params.n).toBe(1000);
  });
});

describe('forcing profile fields', () => {
  it('sets what tests need and answers the profile', async () => {
    const answer = await call(platform, 'PATCH', `/__dev/users/${encodeURIComponent(KASUN)}`, {
      body: {
        isTestUser: true,
        disabledKivozRedemptionAt: '2025-05-01T10:00:00Z',
        corporateAccountId: 'corp-1',
        createdAt: '2025-05-20T00:00:00.000Z',
        kivozBalance: { amount: 99_900 },
        email: null,
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      isTestUser: true,
      disabledKivozRedemptionAt: '2025-05-01T10:00:00.000Z',
      corporateAccountId: 'corp-1',
      createdAt: '2025-05-20T00:00:00.000Z',
      kivozBalance: { amount: 99_900 },
    });
    expect(answer.body).not.toHaveProperty('email');
  });

  it.each([
    [{ kivozBalance: 'lots' }, 400],
    [{ createdAt: 'yesterday' }, 400],
    [{ passwordHash: 'x' }, 400],
    [{ phoneNumber: '+94712345678' }, 409],
  ])('refuses %p', async (body, status) => {
    expect((await call(platform, 'PATCH', `/__dev/users/${KASUN}`, { body })).status).toBe(status);
  });

  it('sets and forgets a used referral code', async () => {
    const url = `/__dev/users/${encodeURIComponent(KASUN)}`;
    const set = await call(platform, 'PATCH', url, {
      body: { referralUsage: { createdAt: '2025-02-01T09:00:00Z' } },
    });
    expect(set.body.referralUsage).toEqual({ createdAt: '2025-02-01T09:00:00.000Z' });
    const cleared = await call(platform, 'PATCH', url, { body: { referralUsage: null } });
    expect(cleared.body).not.toHaveProperty('referralUsage');
  });

  it('answers 404 for an unknown number', async () => {
    expectError(
      await call(platform, 'PATCH', '/__dev/users/+94700009999', { body: {} }),
      404,
      'auth/user-not-found',
    );
  });
});
