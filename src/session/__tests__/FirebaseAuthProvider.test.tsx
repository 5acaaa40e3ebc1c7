import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { auth, type AuthStateListener, type AuthUser } from '@/platform/auth';
import { Logger } from '@/telemetry/logger';

import { FirebaseAuthProvider, useFirebaseAuth } from '../FirebaseAuthProvider';

// Like the real session, the user object holds its tokens, which must never reach a log line.
const KASUN = {
  uid: 'u-kasun',
  phoneNumber: '+94771234567',
  email: null,
  refreshToken: 'secret-refresh-token',
  getIdToken: async () => 'secret-id-token',
} as AuthUser;

/** What the access guard sees, drawn as text. */
function Probe() {
  const { firebaseAuthUser, isLoading } = useFirebaseAuth();
  return <Text>{`${firebaseAuthUser?.uid ?? 'nobody'} ${isLoading ? 'loading' : 'settled'}`}</Text>;
}

/**
 * The sign-in service as it stands when the app starts: what it restored, whether it has read
 * the device yet, and a hand on its reports.
 */
function startWith({ current, restored }: { current: AuthUser | null; restored: boolean }) {
  let listener: AuthStateListener | null = null;
  const unsubscribe = jest.fn();
  jest.spyOn(auth, 'currentUser', 'get').mockReturnValue(current);
  jest.spyOn(auth, 'isRestored', 'get').mockReturnValue(restored);
  jest.spyOn(auth, 'onAuthStateChanged').mockImplementation((next) => {
    listener = next;
    return unsubscribe;
  });
  const report = (user: AuthUser | null) => act(() => listener?.(user));
  return { report, unsubscribe };
}

const drawn = () => screen.getByText(/loading|settled/).props.children;

beforeEach(() => {
  jest.spyOn(Logger, 'info').mockImplementation(() => undefined);
  jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('FirebaseAuthProvider', () => {
  it('with nobody signed in, shows no user and no loading from the first draw', () => {
    startWith({ current: null, restored: true });
    render(
      <FirebaseAuthProvider>
        <Probe />
      </FirebaseAuthProvider>,
    );
    expect(drawn()).toBe('nobody settled');
  });

  it('with a restored sign-in, stays loading until the first report, then shows the user', async () => {
    const { report } = startWith({ current: KASUN, restored: true });
    render(
      <FirebaseAuthProvider>
        <Probe />
      </FirebaseAuthProvider>,
    );
    expect(drawn()).toBe('u-kasun loading');

    await report(KASUN);
    expect(drawn()).toBe('u-kasun settled');
  });

  it('while the device has not answered yet, stays loading rather than reporting nobody', async () => {
    const { report } = startWith({ current: null, restored: false });
    render(
      <FirebaseAuthProvider>
        <Probe />
      </FirebaseAuthProvider>,
    );
    expect(drawn()).toBe('nobody loading');

    await report(KASUN);
    expect(drawn()).toBe('u-kasun settled');
  });

  it('follows a sign-out and a new sign-in', async () => {
    const { report } = startWith({ current: KASUN, restored: true });
    render(
      <FirebaseAuthProvider>
        <Probe />
      </FirebaseAuthProvider>,
    );
    await report(KASUN);

    await report(null);
    expect(drawn()).toBe('nobody settled');
    await report({ ...KASUN, uid: 'u-nimali' });
    expect(drawn()).toBe('u-nimali settled');
  });

  it('writes the project id once and each reported user without its tokens', async () => {
    const { report } = startWith({ current: null, restored: true });
    render(
      <FirebaseAuthProvider>
        <Probe />
      </FirebaseAuthProvider>,
    );
    await report(KASUN);

    expect(Logger.info).toHaveBeenCalledTimes(1);
    expect(Logger.info).toHaveBeenCalledWith(`Firebase APP ID: ${auth.projectId}`);
    expect(Logger.debug).toHaveBeenCalledWith('Logged in user', 'u-kasun');
    expect(JSON.stringify(jest.mocked(Logger.debug).mock.calls)).not.toContain('secret');
  });

  it('ends its subscription when it goes away', () => {
    const { unsubscribe } = startWith({ current: null, restored: true });
    const { unmount } = render(
      <FirebaseAuthProvider>
        <Probe />
      </FirebaseAuthProvider>,
    );
    expect(auth.onAuthStateChanged).toHaveBeenCalledTimes(1);
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('useFirebaseAuth', () => {
  it('outside the provider raises the fixed message', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useFirebaseAuth())).toThrow(
      'useAuth must be wrapped in a <AuthProvider />',
    );
  });
});
