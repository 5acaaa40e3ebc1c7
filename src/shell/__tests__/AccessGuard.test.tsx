import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { init18n } from '@/i18n';
import type { AuthUser } from '@/platform/auth';
import { useAuthStore } from '@/session/authStore';
import type { FirebaseAuthState } from '@/session/FirebaseAuthProvider';

import { AccessGuard } from '../AccessGuard';
import { AppStateProvider } from '../AppStateProvider';

let mockAuthState: FirebaseAuthState = { firebaseAuthUser: null, isLoading: false };
// The push connection has tests of its own; here it would only settle state after each case.
jest.mock('@/shell/push', () => ({ useOneSignal: jest.fn() }));
jest.mock('@/session/FirebaseAuthProvider', () => ({
  useFirebaseAuth: () => mockAuthState,
}));
jest.mock('@/session/useUpdateUserLanguageMutation', () => ({
  useUpdateUserLanguageMutation: () => ({
    updateUserLanguage: jest.fn(() => Promise.resolve()),
    isUpdateUserLanguagePending: false,
  }),
}));

const signedIn = { uid: 'u1', phoneNumber: '+94771234567', email: null } as unknown as AuthUser;

init18n();

function Providers({ children }: { children: React.ReactNode }) {
  const [client] = useState(
    () => new QueryClient({ defaultOptions: { queries: { retry: false } } }),
  );
  return (
    <QueryClientProvider client={client}>
      <AppStateProvider>{children}</AppStateProvider>
    </QueryClientProvider>
  );
}

const routes = {
  index: () => <Text>Welcome page</Text>,
  '(root)/(auth)/profile-setup': () => <Text>Profile set-up</Text>,
  '(root)/(app)/_layout': AccessGuard,
  '(root)/(app)/(tabs)/home': () => <Text>Home tab</Text>,
  '(root)/(app)/(wallet)/transaction-details': () => <Text>Transaction</Text>,
};

describe('the access guard of the signed-in area', () => {
  afterEach(() => {
    mockAuthState = { firebaseAuthUser: null, isLoading: false };
    useAuthStore.setState({ user: null });
  });

  it('clears a stored profile without a sign-in and lands on the welcome page with no history', async () => {
    useAuthStore.setState({ user: { uid: 'u1', profileCompleted: true } });
    const view = renderRouter(routes, { initialUrl: '/home', wrapper: Providers });
    await waitFor(() => expect(screen.getByText('Welcome page')).toBeTruthy());
    expect(useAuthStore.getState().user).toBeNull();
    expect(view.getPathname()).toBe('/');
    expect(view.getRouterState()?.routes).toHaveLength(1);
  });

  it.each(['/home', '/transaction-details'])(
    'sends a signed-in user with an unfinished profile from %s to profile set-up',
    async (path) => {
      mockAuthState = { firebaseAuthUser: signedIn, isLoading: false };
      useAuthStore.setState({ user: { uid: 'u1', profileCompleted: false } });
      const view = renderRouter(routes, { initialUrl: path, wrapper: Providers });
      await waitFor(() => expect(screen.getByText('Profile set-up')).toBeTruthy());
      expect(view.getPathname()).toBe('/profile-setup');
    },
  );

  it('shows the signed-in area from the stored profile while the sign-in is being confirmed', async () => {
    mockAuthState = { firebaseAuthUser: null, isLoading: true };
    useAuthStore.setState({ user: { uid: 'u1', profileCompleted: false } });
    renderRouter(routes, { initialUrl: '/home', wrapper: Providers });
    await waitFor(() => expect(screen.getByText('Home tab')).toBeTruthy());
    expect(useAuthStore.getState().user).not.toBeNull();
  });
});

describe('the foreground token refresh', () => {
  it('two returns within ten seconds refresh the token once, ten seconds after the second', async () => {
    jest.useFakeTimers();
    const { rateControlledRefreshAccessToken } = jest.requireActual('@/backend/appHttpService');
    const { auth } = jest.requireActual('@/platform/auth');
    const getIdToken = jest.fn(() => Promise.resolve('token'));
    jest.spyOn(auth, 'currentUser', 'get').mockReturnValue({ uid: 'u1', getIdToken });

    rateControlledRefreshAccessToken();
    jest.advanceTimersByTime(6000);
    rateControlledRefreshAccessToken();
    jest.advanceTimersByTime(9999);
    expect(getIdToken).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(getIdToken).toHaveBeenCalledTimes(1);
    expect(getIdToken).toHaveBeenCalledWith(true);
    jest.useRealTimers();
  });
});
