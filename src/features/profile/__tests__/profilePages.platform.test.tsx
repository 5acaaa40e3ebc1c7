/**
 * @jest-environment node
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { create } from 'apisauce';
import type { ReactNode } from 'react';

import { HttpService } from '@/backend/HttpService';
import { HttpServiceInstance } from '@/backend/HttpServiceInstance';
import { en } from '@/i18n/en';
import { fixedEn } from '@/i18n/fixed/en';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';

import {
  createManualClock,
  idTokenFor,
  startTestPlatform,
  type TestPlatform,
} from '../../../../server/src/testing';
import { NotificationsScreen } from '../NotificationsScreen';
import { Profile } from '../ProfileScreen';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/testing/expoLocation')>('@/testing/expoLocation')
    .locationStandIn({ refused: true }),
);

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);

/**
 * Each test signs in with this number. The development endpoints find the same user by it, in the
 * body for notifications and percent-encoded in the path for the user patch.
 */
const NIMALI = '+94712345678';
// Mid-month in Colombo: the chart's months are those of this date in the test's time zone too.
const clock = createManualClock('2025-03-15T06:00:00.000Z');

let platform: TestPlatform;
let client: QueryClient;
/**
 * Set by signInAs and read by the HTTP service at each request, so the service can be built before
 * anyone has signed in.
 */
let token: string;
/**
 * The start of a path whose next request is to fail, or null for none. It works once and is then
 * cleared.
 */
let failNext: string | null;
/**
 * The method and path of each request sent through the app's service, in order. Requests made by
 * the tests' own clients do not appear here.
 */
let sent: string[];

function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Makes one purchase on the platform at the given time and returns how much Kivoz it used. It
 * leaves the platform's clock at that time, so a test has to set the clock again before it goes
 * on; signInAs does that.
 */
async function scan(uid: string, at: string, liters: number, redeem: boolean) {
  // Must precede the payload, whose expiry is counted from this clock: 300,000 ms is five minutes,
  // so a scan at 05:00 expires at 05:05.
  clock.set(Date.parse(at));
  const api = create({ baseURL: platform.baseUrl });
  const answer = await api.post<{ usedKivozAmount: number }>('/__dev/scan', {
    payload: JSON.stringify({ userId: uid, expiryTime: clock.now() + 300_000, redeem }),
    gasStationId: 'gs-0001',
    fuelTypeId: 'petrol-92',
    liters,
  });
  // Stops the test at the failed step, rather than letting it surface later as a wrong figure on
  // the page.
  if (!answer.ok) throw new Error(`scan failed: ${answer.status}`);
  return answer.data!.usedKivozAmount;
}

// One platform serves all the tests here; the reset in beforeEach is what separates their data.
beforeAll(async () => {
  platform = await startTestPlatform({}, { clock });
  const service = new HttpService(
    platform.baseUrl,
    async () => token,
    async () => undefined,
  );
  // Lets a test answer one path with a refusal, as a failing back end would.
  service.addAsyncRequestTransform(async (request) => {
    // Logged before the path may be swapped below, so the list shows what the app asked for.
    sent.push(`${request.method?.toUpperCase()} ${request.url}`);
    // Compares only the beginning, so '/api/in-app-notifications' would also catch
    // '/api/in-app-notifications/read' if that request came first.
    if (failNext && request.url?.startsWith(failNext)) {
      request.url = '/api/no-such-endpoint';
      // Cleared at once so that the retry reaches the real endpoint.
      failNext = null;
    }
  });
  // Makes this the shared instance, so that the requests of the rendered pages go to the test
  // platform.
  HttpServiceInstance.setHttpServiceInstance(service);
});
afterAll(() => platform.close());

beforeEach(async () => {
  // The app's own calendar (the chart's months) meets the platform's clock; timers stay real.
  jest.useFakeTimers({
    now: Date.parse('2025-03-15T06:00:00.000Z'),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
  // The demo data as written: its purchases lie after the day these tests are set on.
  clock.set(Date.parse('2025-12-01T00:00:00.000Z'));
  // Has to run between the two clock settings: the demo data is written while the clock stands in
  // December, and only then does it go back to March.
  await create({ baseURL: platform.baseUrl }).post('/__dev/reset');
  clock.set(Date.parse('2025-03-15T06:00:00.000Z'));
  // A failed request shows its error without further attempts, and cached data counts as stale at
  // once.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 0 } } });
  failNext = null;
  sent = [];
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gets a token for the number, loads the profile and puts it in the store, as a finished sign-in
 * would. It uses a client of its own, so it neither adds to sent nor uses up failNext.
 */
async function signInAs(phoneNumber: string) {
  // Undoes any time set by scan, so the token is issued at the date the tests are set on.
  clock.set(Date.parse('2025-03-15T06:00:00.000Z'));
  token = await idTokenFor(platform, phoneNumber);
  const profile = await create({
    baseURL: platform.baseUrl,
    headers: { authorization: `Bearer ${token}` },
  }).get<{ uid: string; createdAt: string }>('/api/users');
  useAuthStore.setState({ user: profile.data!, language: 'en' });
  return profile.data!;
}

describe('the profile tab against the platform', () => {
  it('shows the Kivoz redeemed and five months of litres, with 0 for months without purchases', async () => {
    const nimali = await signInAs(NIMALI);
    // Gives the user a balance to redeem from. With automatic redemption off, only the scan that
    // asks for it spends anything.
    await create({ baseURL: platform.baseUrl }).patch(
      `/__dev/users/${encodeURIComponent(NIMALI)}`,
      {
        isTestUser: true,
        kivozBalance: 100_000,
        // Otherwise the first purchase would spend the balance on its own.
        autoKivozRedemption: false,
      },
    );
    // The two purchases lie in January and March, leaving February as an empty month between
    // filled ones.
    await scan(nimali.uid, '2025-01-20T05:00:00.000Z', 12.5, false);
    const redeemed = await scan(nimali.uid, '2025-03-10T05:00:00.000Z', 20, true);
    // The scans left the clock on 10 March; signing in again returns it to the 15th and loads the
    // user afresh.
    await signInAs(NIMALI);

    render(<Profile />, { wrapper: Providers });
    const chart = await screen.findByRole('image', { name: /^Litres bought per month: / });
    // Five months ending with the current one, March, so the range crosses the turn of the year.
    // November, December and February had no purchases and must still be named with 0.
    expect(chart.props.accessibilityLabel).toBe(
      'Litres bought per month: Nov. 0 litres, Dec. 0 litres, Jan. 12.5 litres, Feb. 0 litres, Mar. 20 litres',
    );
    // The answer counts in hundredths: 1050 would become '10.50', the two decimals being kept even
    // when they end in zero.
    const amount = (redeemed / 100).toLocaleString('en-US', { minimumFractionDigits: 2 });
    expect(await screen.findByText(`Rs ${amount}`)).toBeTruthy();
    // The expected date is that of the first purchase, not of the one in March that redeemed.
    expect(screen.getByText('Since Jan 20, 2025')).toBeTruthy();
  });

  it('says there is nothing yet where a user without purchases would see bars of nothing', async () => {
    await signInAs(NIMALI);
    render(<Profile />, { wrapper: Providers });
    const chart = await screen.findByRole('image', { name: /^Litres bought per month: / });
    // With no purchases in any month the label carries one sentence instead of five zeros.
    expect(chart.props.accessibilityLabel).toBe(
      `Litres bought per month: ${fixedEn.profileNames.noConsumption}`,
    );
    expect(screen.getByText(fixedEn.profileNames.noConsumption)).toBeTruthy();
  });

  it('shows the error text and a retry in place of the chart, and Rs 0.00 since the account’s creation without savings', async () => {
    await signInAs(NIMALI);
    // Set before rendering, because the page sends this request as soon as it is drawn.
    failNext = '/api/statistics/monthly-consumption';
    render(<Profile />, { wrapper: Providers });
    // The request was sent to a path that does not exist, so the page shows the platform's own
    // refusal for that.
    expect(await screen.findByText(en.errors['generic/path-not-found'])).toBeTruthy();
    expect(screen.queryByRole('image', { name: /^Litres bought per month/ })).toBeNull();
    // Only the chart's request was made to fail; the savings load by themselves and show zero.
    expect(await screen.findByText('Rs 0.00')).toBeTruthy();

    // The failure has been used up by now, so this request gets the real answer and the chart
    // appears.
    fireEvent.press(screen.getByRole('button', { name: fixedEn.errorState.retry }));
    expect(await screen.findByRole('image', { name: /^Litres bought per month/ })).toBeTruthy();
  });
});

describe('the notifications page against the platform', () => {
  it('lists the notifications newest first and turns a tapped one plain after the refetch', async () => {
    await signInAs(NIMALI);
    const dev = create({ baseURL: platform.baseUrl });
    await dev.post('/__dev/notifications', { phoneNumber: NIMALI, title: 'Older', message: 'One' });
    // A minute apart, so the two notifications have different times and their order is certain.
    clock.advance(60_000);
    await dev.post('/__dev/notifications', { phoneNumber: NIMALI, title: 'Newer', message: 'Two' });

    render(<NotificationsScreen />, { wrapper: Providers });
    // A row is named by its texts, led by an unseen "Unread" while it is.
    const rows = await screen.findAllByRole('button', { name: /^Unread/ });
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveAccessibleName(/^Unread\s*Newer\s*Two$/);
    expect(rows[1]).toHaveAccessibleName(/^Unread\s*Older\s*One$/);

    // Two quick taps: two requests, and the row is read once the list comes again.
    await act(async () => {
      fireEvent.press(rows[1]);
      fireEvent.press(rows[1]);
    });
    // The row changes only after the list has been fetched again, so the count of unread rows is
    // waited for.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Unread/ })).toHaveLength(1));
    // Neither tap is swallowed: each one sends its own request to mark the notification as read.
    expect(sent.filter((line) => line === 'PUT /api/in-app-notifications/read')).toHaveLength(2);
    expect(screen.getByRole('button', { name: /^Unread/ })).toHaveAccessibleName(
      /^Unread\s*Newer\s*Two$/,
    );
    // Once read, the row loses the leading 'Unread', and its name begins with the title.
    expect(screen.getByRole('button', { name: /^Older/ })).toHaveAccessibleName(/^Older\s*One$/);
  });

  it('says so when the list cannot be loaded, and its retry brings the list', async () => {
    await signInAs(NIMALI);
    await create({ baseURL: platform.baseUrl }).post('/__dev/notifications', {
      phoneNumber: NIMALI,
      title: 'Welcome',
      message: 'Hello',
    });
    // Nothing is tapped before the list loads, so the first path with this beginning is the list
    // itself.
    failNext = '/api/in-app-notifications';
    render(<NotificationsScreen />, { wrapper: Providers });
    fireEvent.press(await screen.findByRole('button', { name: fixedEn.errorState.retry }));
    expect(await screen.findByText('Welcome')).toBeTruthy();
    // The list takes the place of the error, so the retry button must be gone with it.
    expect(screen.queryByRole('button', { name: fixedEn.errorState.retry })).toBeNull();
  });

  it('shows the empty state for a user without notifications', async () => {
    await signInAs(NIMALI);
    render(<NotificationsScreen />, { wrapper: Providers });
    // A user with no notifications gets a title and a lead text, and the page keeps its heading.
    expect(await screen.findByText(en.notifications.empty.title)).toBeTruthy();
    expect(screen.getByText(en.notifications.empty.lead)).toBeTruthy();
    expect(screen.getByRole('header', { name: en.notifications.heading })).toBeTruthy();
  });
});
