import { fireEvent, render, screen } from '@testing-library/react-native';

import { APIError, APITimeoutError } from '@/backend/APIError';
import { en } from '@/i18n/en';
import { fixedEn } from '@/i18n/fixed/en';
import { AuthError } from '@/platform/auth';

import { asOfTime, keptSince } from '../asOf';
import { ErrorState } from '../ErrorState';

const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 2, day, hour, minute).getTime();

describe('the age of what a screen keeps', () => {
  const fresh = { data: [1], isError: false, dataUpdatedAt: at(12, 9, 0) };
  const kept = (time: number) => ({ data: [1], isError: true, dataUpdatedAt: time });
  const failedEmpty = { data: undefined, isError: true, dataUpdatedAt: 0 };

  it.each([
    ['every read fresh', [fresh, fresh], null],
    ['a read that failed with nothing kept', [fresh, failedEmpty], null],
    ['one kept read', [fresh, kept(at(12, 9, 40))], at(12, 9, 40)],
    ['two kept reads: the older', [kept(at(12, 9, 40)), kept(at(11, 18, 5))], at(11, 18, 5)],
  ])('%s', (_what, reads, since) => {
    expect(keptSince(...reads)).toBe(since);
  });

  it.each([
    ['earlier today', at(12, 9, 40), 'en', '09:40'],
    ['yesterday', at(11, 18, 5), 'en', '11 Mar, 18:05'],
    ['yesterday, in Sinhala', at(11, 18, 5), 'si', '11 මැදි, 18:05'],
    ['yesterday, in Tamil', at(11, 18, 5), 'ta-LK', '11 மார்ச், 18:05'],
  ])(
    'is written with the time of day, and the day when not today: %s',
    (_what, time, lng, text) => {
      expect(asOfTime(time, at(12, 14, 0), lng)).toBe(text);
    },
  );
});

describe('the error state', () => {
  it.each([
    ['no answer at all', new APIError('NETWORK_ERROR'), fixedEn.errorState.unreachable],
    ['a request that timed out', new APITimeoutError(), fixedEn.errorState.unreachable],
    [
      'a sign-in that could not be renewed for lack of a connection',
      new AuthError('auth/network-request-failed', 'offline'),
      fixedEn.errorState.unreachable,
    ],
    [
      'a refusal of the back end, in the catalogue’s words and not its own',
      new APIError(
        'CLIENT_ERROR',
        { data: { error_code: 'generic/forbidden', message: 'raw words of the server' } },
        403,
      ),
      en.errors['generic/forbidden'],
    ],
  ])('says why for %s', (_what, error, text) => {
    render(<ErrorState error={error} onRetry={() => undefined} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('raw words of the server')).toBeNull();
  });

  it('asks again on a press, and waits with a spinner while the retry runs', async () => {
    let finish = () => undefined as void;
    const onRetry = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<ErrorState error={new APIError('NETWORK_ERROR')} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: fixedEn.errorState.retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: fixedEn.errorState.retry })).toBeNull();

    finish();
    expect(await screen.findByRole('button', { name: fixedEn.errorState.retry })).toBeTruthy();
  });
});
