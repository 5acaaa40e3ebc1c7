import { QueryClient } from '@tanstack/react-query';

import type { AuthStateListener, AuthUser } from '@/platform/auth';

import { dropCacheOnAccountChange } from '../accountCache';

const account = (uid: string) => ({ uid, phoneNumber: null, email: null }) as AuthUser;

describe('server data across the accounts of one device', () => {
  let report: AuthStateListener;
  let queryClient: QueryClient;
  beforeEach(() => {
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    dropCacheOnAccountChange(queryClient, (listener) => {
      report = listener;
      return () => undefined;
    });
  });
  afterEach(() => queryClient.clear());

  // Each road starts with account "a" signed in and its purchases in the cache.
  it.each([
    ['another account signs in after a logout', [null, 'b'], false],
    ['another account signs in straight away', ['b'], false],
    ['the same account signs in again after a logout', [null, 'a'], true],
    ['the account only signs out', [null], true],
  ])('%s', (_road, next, kept) => {
    report(account('a'));
    queryClient.setQueryData(['transactions'], [{ id: 't1' }]);
    for (const uid of next) report(uid === null ? null : account(uid));
    expect(queryClient.getQueryData(['transactions']) !== undefined).toBe(kept);
  });
});
