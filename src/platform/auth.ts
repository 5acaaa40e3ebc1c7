import { AUTH_STORAGE_KEY } from './storageKeys';
import { tokenStore } from './tokenStore';
import { PlatformError, platformRequest } from './transport';

/** The signed-in user as the rest of the app sees it. */
export interface AuthUser {
  readonly uid: string;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  /** The ID token: the cached one while it is fresh, a new one when it is near expiry or when forced. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

type TokenAnswer = {
  idToken: string;
  refreshToken: string;
  expiresIn: number | string;
  user: { uid: string; phoneNumber?: string | null; email?: string | null };
};

/** The sign-in as the device keeps it, under `AUTH_STORAGE_KEY`. */
export type StoredSession = {
  refreshToken: string;
  user: { uid: string; phoneNumber: string | null; email: string | null };
  /**
   * The last ID token and when it expires (epoch ms). Kept so that a restart within its lifetime
   * needs no refresh: refresh tokens are single use, and a restart in the middle of a refresh
   * would otherwise leave the device holding one that has already been spent.
   */
  idToken?: string;
  expiresAt?: number;
  lifetimeMs?: number;
};

export type AuthStateListener = (user: AuthUser | null) => void;

export const AUTH_PROJECT_ID = 'tankora-local';

/** Coded failures, shaped like the hosted sign-in service's (`auth/...`). */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

class Session implements AuthUser {
  private idToken: string | null;
  private expiresAt: number;
  private lifetimeMs: number;
  private refreshing: Promise<string> | null = null;

  constructor(
    readonly uid: string,
    readonly phoneNumber: string | null,
    readonly email: string | null,
    private refreshToken: string,
    idToken: string | null,
    expiresInSeconds: number,
    expiresAt?: number,
  ) {
    this.idToken = idToken;
    this.lifetimeMs = expiresInSeconds * 1000;
    this.expiresAt = idToken ? (expiresAt ?? Date.now() + this.lifetimeMs) : 0;
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    // Renew a little before expiry, as the hosted service does, scaled down for short test lifetimes.
    const margin = Math.min(5 * 60 * 1000, this.lifetimeMs / 10);
    if (!forceRefresh && this.idToken && Date.now() < this.expiresAt - margin) return this.idToken;
    if (!this.refreshing) {
      this.refreshing = this.renew().finally(() => {
        this.refreshing = null;
      });
    }
    return this.refreshing;
  }

  private async renew(): Promise<string> {
    await this.catchUp();
    let answer: TokenAnswer;
    try {
      answer = await platformRequest<TokenAnswer>('POST', '/__platform/auth/refresh', {
        refreshToken: this.refreshToken,
      });
    } catch (error) {
      // A refresh token the service no longer accepts ends the sign-in, as the hosted service does.
      if (error instanceof PlatformError && error.status === 401 && current === this) {
        current = null;
        await persist(null);
        notify();
      }
      throw toAuthError(error);
    }
    this.apply(answer);
    await persist(this);
    return answer.idToken;
  }

  /**
   * Another copy of the app on this device (a second browser tab) may have traded the refresh
   * token since this one read it, and keeps the successor. That one is the token to trade: the
   * service takes a spent token once more only for a short while, and any later use of it ends
   * the session of both copies.
   */
  private async catchUp(): Promise<void> {
    const stored = parseStored(await tokenStore.get(AUTH_STORAGE_KEY).catch(() => null));
    if (stored && stored.user.uid === this.uid) this.refreshToken = stored.refreshToken;
  }

  apply(answer: TokenAnswer): void {
    this.idToken = answer.idToken;
    this.refreshToken = answer.refreshToken;
    this.lifetimeMs = Number(answer.expiresIn) * 1000;
    this.expiresAt = Date.now() + this.lifetimeMs;
  }

  /** The refresh token of the moment: what the token service ends the session by. */
  get sessionToken(): string {
    return this.refreshToken;
  }

  toStored(): StoredSession {
    return {
      refreshToken: this.refreshToken,
      user: { uid: this.uid, phoneNumber: this.phoneNumber, email: this.email },
      ...(this.idToken
        ? { idToken: this.idToken, expiresAt: this.expiresAt, lifetimeMs: this.lifetimeMs }
        : {}),
    };
  }
}

function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  if (error instanceof PlatformError) {
    if (error.code === 'timeout') return new AuthError('auth/timeout', error.message);
    if (error.code === 'network-request-failed' || error.status === undefined) {
      return new AuthError('auth/network-request-failed', error.message);
    }
    return new AuthError(error.code ?? 'auth/internal-error', error.message);
  }
  return new AuthError('auth/internal-error', String((error as Error)?.message ?? error));
}

async function persist(session: Session | null): Promise<void> {
  try {
    if (session) await tokenStore.set(AUTH_STORAGE_KEY, JSON.stringify(session.toStored()));
    else await tokenStore.remove(AUTH_STORAGE_KEY);
  } catch {
    // A device that cannot store the sign-in simply asks for it again after a restart.
  }
}

function parseStored(text: string | null): StoredSession | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as StoredSession;
    if (typeof value?.refreshToken === 'string' && typeof value?.user?.uid === 'string') {
      return value;
    }
  } catch {
    // a damaged record counts as signed out
  }
  return null;
}

let current: Session | null = null;
const listeners = new Set<AuthStateListener>();
let restored: Promise<void> | null = null;
let isRestored = false;

function restore(): Promise<void> {
  if (!restored) {
    restored = (async () => {
      const stored = parseStored(await tokenStore.get(AUTH_STORAGE_KEY).catch(() => null));
      if (stored && !current) {
        const keptToken =
          typeof stored.idToken === 'string' &&
          typeof stored.expiresAt === 'number' &&
          typeof stored.lifetimeMs === 'number';
        current = new Session(
          stored.user.uid,
          stored.user.phoneNumber ?? null,
          stored.user.email ?? null,
          stored.refreshToken,
          keptToken ? (stored.idToken as string) : null,
          keptToken ? (stored.lifetimeMs as number) / 1000 : 3600,
          keptToken ? stored.expiresAt : undefined,
        );
      }
      isRestored = true;
    })();
  }
  return restored;
}

function notify(): void {
  for (const listener of [...listeners]) listener(current);
}

/** Ends a session at the sign-in service; failures are left to the session's own lifetime. */
async function endAtService(session: Session): Promise<void> {
  try {
    await platformRequest('POST', '/__platform/auth/sign-out', {
      refreshToken: session.sessionToken,
    });
  } catch {
    // the session ends when its lifetime does
  }
}

async function signInWith(path: string, body: unknown): Promise<AuthUser> {
  let answer: TokenAnswer;
  try {
    answer = await platformRequest<TokenAnswer>('POST', path, body);
  } catch (error) {
    throw toAuthError(error);
  }
  await restore();
  // Signing in again (the back end does so after a profile change) replaces the session: the
  // one it replaces must not stay usable at the service.
  const replaced = current;
  current = new Session(
    answer.user.uid,
    answer.user.phoneNumber ?? null,
    answer.user.email ?? null,
    answer.refreshToken,
    answer.idToken,
    Number(answer.expiresIn),
  );
  await persist(current);
  notify();
  if (replaced) void endAtService(replaced);
  return current;
}

/** Sign-in with the hosted token service; the sign-in is kept on the device across restarts. */
export const auth = {
  projectId: AUTH_PROJECT_ID,

  get currentUser(): AuthUser | null {
    return current;
  },

  /** Whether the sign-in kept on the device has been read yet. */
  get isRestored(): boolean {
    return isRestored;
  },

  /** Resolves once the sign-in kept on the device has been read. */
  ready(): Promise<void> {
    return restore();
  },

  signInWithCustomToken(token: string): Promise<AuthUser> {
    return signInWith('/__platform/auth/sign-in-with-custom-token', { token });
  },

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return signInWith('/__platform/auth/sign-in-with-password', { email, password });
  },

  /**
   * Signs out on the device at once, then asks the token service to end the session, so a copy
   * of its refresh token is worth nothing either. A platform that cannot be reached changes
   * nothing for the user: the device is signed out all the same.
   */
  async signOut(): Promise<void> {
    await restore();
    const ended = current;
    current = null;
    await persist(null);
    notify();
    if (ended) await endAtService(ended);
  },

  /** Reports the state once, as soon as the kept sign-in is known, then on every change. */
  onAuthStateChanged(listener: AuthStateListener): () => void {
    let active = true;
    void restore().then(() => {
      if (!active) return;
      listeners.add(listener);
      listener(current);
    });
    return () => {
      active = false;
      listeners.delete(listener);
    };
  },
};

// Start reading the kept sign-in at once, so it is usually known before the first screen needs it.
void restore();
