import { openWorld } from './support/browser';
import { keepSignIn } from './support/session';
import { text } from './support/texts';

type World = Awaited<ReturnType<typeof openWorld>>;

/** Every route of the app as the browser addresses it, with a text its screen shows. */
const SIGNED_IN_ROUTES: [path: string, key: string, suffix?: string][] = [
  ['/home', 'home.heading'],
  ['/map', 'map.heading'],
  ['/refuel', 'refuel.heading'],
  ['/wallet', 'wallet.heading'],
  ['/profile', 'profile.heading'],
  [
    '/gas-station-details?gasStationId=gs-0003&fuelPriceId=petrol-92',
    'home.gasStationInfo.priceTracking',
  ],
  // Kasun's first purchase, accepted with its bill.
  ['/transaction-details?orderId=ord-0001', 'wallet.details.receipt'],
  ['/notifications', 'notifications.heading'],
  ['/promotions', 'settings.promotions.heading'],
  ['/ref-code', 'settings.promotions.addCodeHeading'],
  ['/settings', 'settings.heading'],
  ['/settings/about', 'settings.about.heading'],
  ['/settings/privacy', 'settings.privacy.heading'],
  ['/settings/help', 'settings.help.heading'],
  ['/settings/terms', 'settings.terms.heading'],
  ['/settings/auto-redeem-kivoz', 'settings.autoRedeemKivoz.heading'],
  ['/settings/profile', 'settings.profile.heading'],
  ['/settings/profile/verify-phone-number', 'settings.profile.accountUpdate.verify.phoneHeading'],
  ['/settings/profile/verify-email', 'settings.profile.accountUpdate.verify.emailHeading'],
  ['/settings/profile/account-updated', 'settings.profile.accountUpdate.heading'],
  ['/settings/profile/verify-account-delete', 'settings.profile.accountDeletion.verify.heading'],
  ['/settings/profile/account-deleted', 'settings.profile.accountDeletion.heading'],
];

const SIGNED_OUT_ROUTES: [path: string, key: string, suffix?: string][] = [
  ['/sign-in', 'auth.signIn.heading'],
  ['/sms-verification?phoneNumber=%2B94771234567', 'auth.otpVerification.heading'],
  ['/sign-up', 'auth.signUp.heading'],
  ['/sign-up/terms-and-conditions', 'settings.terms-and-conditions.heading'],
  ['/sign-up/privacy-policy', 'settings.privacy.heading'],
  ['/sign-up/account-created', 'auth.signUp.success.heading'],
  ['/forgot-password/enter-phonenumber-or-email', 'auth.passwordReset.title'],
  ['/forgot-password/sms-email-verification', 'auth.passwordReset.title'],
  ['/forgot-password/password-changed', 'auth.passwordReset.title'],
];

function visibleTitle(key: string, suffix = '') {
  // Headings with a line break are drawn on two lines.
  return text('en', key).replace(/\n/g, ' ') + suffix;
}

describe('every route of the app', () => {
  let world: World;
  afterEach(async () => world?.close());

  it('a signed-out visitor reaches each sign-in and sign-up page', async () => {
    world = await openWorld();
    for (const [path, key, suffix] of SIGNED_OUT_ROUTES) {
      await world.page.goto(world.url(path));
      await world.page.getByText(visibleTitle(key, suffix), { exact: true }).first().waitFor();
      expect(new URL(world.page.url()).pathname).toBe(path.split('?')[0]);
    }
    // The two code steps of sign-up prove a new account's contacts: without an account they go
    // straight on, and the signed-in area sends a visitor without one to the welcome page.
    for (const path of ['/sign-up/sms-verification', '/sign-up/email-verification']) {
      await world.page.goto(world.url(path));
      await world.page.waitForURL((url) => url.pathname === '/');
    }
  });

  it('a signed-in motorist reaches each page of the app', async () => {
    world = await openWorld();
    await keepSignIn(world, '+94771234567');
    for (const [path, key, suffix] of SIGNED_IN_ROUTES) {
      await world.page.goto(world.url(path));
      await world.page.getByText(visibleTitle(key, suffix), { exact: true }).first().waitFor();
      expect(new URL(world.page.url()).pathname).toBe(path.split('?')[0]);
    }
  });
});
