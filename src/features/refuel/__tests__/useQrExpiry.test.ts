import { act, renderHook } from '@testing-library/react-native';

import { useQrExpiry } from '../useQrExpiry';

beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-03-10T06:00:00.000Z') }));
afterEach(() => jest.useRealTimers());

it('replaces a code left on screen for six minutes once, five minutes after the replacement', () => {
  const start = Date.now();
  const { result } = renderHook(() => useQrExpiry());
  expect(result.current.expiryTime).toBe(start + 300_000);

  const replacedAt: number[] = [];
  let last = result.current.expiryTime;
  for (let step = 0; step < 72; step += 1) {
    act(() => jest.advanceTimersByTime(5000));
    if (result.current.expiryTime !== last) {
      replacedAt.push(Date.now());
      last = result.current.expiryTime;
    }
  }
  expect(replacedAt).toEqual([start + 300_000]);
  expect(result.current.expiryTime).toBe(start + 600_000);
});

it('resets to five minutes from now on demand', () => {
  const { result } = renderHook(() => useQrExpiry());
  act(() => jest.advanceTimersByTime(42_000));
  act(() => result.current.resetExpiryTime());
  expect(result.current.expiryTime).toBe(Date.now() + 300_000);
});
