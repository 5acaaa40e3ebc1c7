import { create } from 'zustand';

interface SignOutHoldState {
  /** While set, the signed-in area stays open though nobody is signed in. */
  held: boolean;
  hold: () => void;
  release: () => void;
}

/**
 * Keeps the signed-in area open for a page that must be seen after the sign-in is gone — the
 * notice that the account was deleted — until that page lets go. Kept in memory only: a restart
 * is signed out as usual.
 */
export const useSignOutHold = create<SignOutHoldState>((set) => ({
  held: false,
  hold: () => set({ held: true }),
  release: () => set({ held: false }),
}));
