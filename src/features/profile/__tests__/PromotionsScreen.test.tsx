/*
 * Tests the referral page with the share sheet, the dialog and the router replaced, and with the
 * service answering from spies. Analytics events and share calls are written to one shared list,
 * so their order across the two modules can be checked. Each test gets a new query client, so no
 * code cached by one test reaches the next.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ReferralService } from '@/backend/ReferralService';
import { en } from '@/i18n/en';
import { fixedEn } from '@/i18n/fixed/en';
import { analytics } from '@/platform/analytics';
import { alert } from '@/platform/dialog';
import { share } from '@/platform/share';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';

import { Promotions } from '../PromotionsScreen';

// Left without behaviour here; beforeEach gives it one that records the call and resolves.
jest.mock('@/platform/share', () => ({ share: jest.fn() }));
jest.mock('@/platform/dialog', () => ({ alert: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);

let client: QueryClient;
let order: string[];

/**
 * Reads client when it renders, and so picks up the one beforeEach has just made.
 */
function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  // Without retries the first failure becomes the error state at once, instead of after the
  // library's waiting times.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  order = [];
  useAuthStore.setState({
    user: { uid: 'u1', firstName: 'Kasun', phoneNumber: '+94771234567', email: 'k@example.lk' },
  });
  jest.spyOn(analytics, 'logEvent').mockImplementation(async (name, params) => {
    order.push(`${name} ${JSON.stringify(params)}`);
  });
  jest.mocked(share).mockImplementation(async () => {
    order.push('share');
    return 'shared';
  });
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('the referrals page', () => {
  it('reports every tap on the code before the share sheet opens, and shows a failing sheet in an alert', async () => {
    jest
      .spyOn(ReferralService, 'getMyRefCode')
      .mockResolvedValue({ code: 'KASUN7K2', kivozRewardAmount: 10_000 });
    render(<Promotions />, { wrapper: Providers });
    const row = await screen.findByRole('button', { name: 'Share your code KASUN7K2' });

    // The component does not hand out the promise of the press, so the asynchronous act lets the
    // whole handler finish before the list is compared.
    await act(async () => fireEvent.press(row));
    expect(order).toEqual([
      'referrals_share_click {"userId":"u1","firstName":"Kasun","phoneNumber":"+94771234567","email":"k@example.lk"}',
      'share',
    ]);

    // Rejects one call only. It is set after the first tap, so the list checked above holds a
    // successful share.
    jest.mocked(share).mockRejectedValueOnce(new Error('No app can share this'));
    await act(async () => fireEvent.press(row));
    expect(alert).toHaveBeenCalledWith('No app can share this');

    fireEvent.press(screen.getByRole('button', { name: en.settings.promotions.yourPromoMsg }));
    // Takes the last call because the failed share has already used the same alert. The reward of
    // 10,000 must read as 100.00.
    expect(jest.mocked(alert).mock.calls.at(-1)).toEqual([
      en.settings.promotions.yourPromoNoticeTitle,
      expect.stringContaining('they will receive 100.00 Kivoz points'),
    ]);
  });

  it('a failed request says so with a retry, and offers sharing once the retry brings the code', async () => {
    // The first request fails and later ones succeed, so only the retry can bring the code.
    jest
      .spyOn(ReferralService, 'getMyRefCode')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ code: 'KASUN10', kivozRewardAmount: 10000 } as never);
    render(<Promotions />, { wrapper: Providers });
    const retry = await screen.findByRole('button', { name: fixedEn.errorState.retry });
    // With no data there is neither a code to share nor a reward to explain, so both buttons must
    // be missing.
    expect(screen.queryByRole('button', { name: /^Share your code/ })).toBeNull();
    expect(screen.queryByRole('button', { name: en.settings.promotions.yourPromoMsg })).toBeNull();

    fireEvent.press(retry);
    await screen.findByRole('button', { name: 'Share your code KASUN10' });
  });
});
