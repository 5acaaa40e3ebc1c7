import type { UpdateStatus } from './useInAppUpdates';

/** What the welcome route shows: the way on to home, the spinner, the languages, the update. */
export type WelcomeView = 'home' | 'loader' | 'languages' | 'update';

export interface WelcomeState {
  updateStatus: UpdateStatus;
  /** A kept sign-in is still being confirmed. */
  authLoading: boolean;
  /** Someone is signed in on this device. */
  signedIn: boolean;
  /** The stored session (the profile) has been read back. */
  sessionRestored: boolean;
  /** The stored profile's phone number is confirmed. */
  phoneNumberVerified: boolean;
  navigationReady: boolean;
  /**
   * The page came as HTML with the languages already drawn: a signed-out visitor keeps them
   * while the version document is read, and they give way only if it asks for an update.
   */
  languagesBeforeCheck: boolean;
}

export function welcomeView(state: WelcomeState): WelcomeView {
  if (state.updateStatus === 'up-to-date' && state.phoneNumberVerified && state.navigationReady) {
    return 'home';
  }
  if (state.authLoading) return 'loader';
  if (state.updateStatus === 'pending') {
    return state.languagesBeforeCheck && !state.signedIn ? 'languages' : 'loader';
  }
  // A signed-in user is sent home once the profile says so: not the languages before it is read.
  if (state.signedIn && !state.sessionRestored) return 'loader';
  return state.updateStatus === 'update-required' ? 'update' : 'languages';
}
