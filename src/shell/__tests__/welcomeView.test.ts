import { welcomeView, type WelcomeState, type WelcomeView } from '../welcome/welcomeView';

const signedOut: WelcomeState = {
  updateStatus: 'up-to-date',
  authLoading: false,
  signedIn: false,
  sessionRestored: true,
  phoneNumberVerified: false,
  navigationReady: true,
  languagesBeforeCheck: false,
};
const returning: WelcomeState = { ...signedOut, signedIn: true, phoneNumberVerified: true };
const prerendered: WelcomeState = { ...signedOut, languagesBeforeCheck: true };

describe('what the welcome route shows', () => {
  it.each<[string, WelcomeState, WelcomeView]>([
    ['signed out, checked', signedOut, 'languages'],
    ['signed out, check failed', { ...signedOut, updateStatus: 'error' }, 'languages'],
    ['signed out, update required', { ...signedOut, updateStatus: 'update-required' }, 'update'],
    ['signed out, still checking', { ...signedOut, updateStatus: 'pending' }, 'loader'],
    ['returning, checked', returning, 'home'],
    [
      'returning, sign-in being confirmed',
      { ...returning, authLoading: true, phoneNumberVerified: false },
      'loader',
    ],
    ['returning, check failed', { ...returning, updateStatus: 'error' }, 'languages'],
    ['returning, update required', { ...returning, updateStatus: 'update-required' }, 'update'],
    ['signed in, phone not confirmed', { ...returning, phoneNumberVerified: false }, 'languages'],
    // From pre-rendered HTML the languages are up at once, and stay while the document is read.
    [
      'pre-rendered, signed out, still checking',
      { ...prerendered, updateStatus: 'pending' },
      'languages',
    ],
    [
      'pre-rendered, update required',
      { ...prerendered, updateStatus: 'update-required' },
      'update',
    ],
    // ... but a signed-in user waits on the loading page to be sent home.
    [
      'pre-rendered, signed in, still checking',
      { ...prerendered, signedIn: true, updateStatus: 'pending' },
      'loader',
    ],
    [
      'pre-rendered, signed in, profile not read yet',
      { ...prerendered, signedIn: true, sessionRestored: false },
      'loader',
    ],
    [
      'pre-rendered, kept sign-in being read',
      { ...prerendered, authLoading: true, updateStatus: 'pending' },
      'loader',
    ],
  ])('%s: %s', (_case, state, view) => {
    expect(welcomeView(state)).toBe(view);
  });
});
