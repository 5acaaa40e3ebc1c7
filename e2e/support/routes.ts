import { text, type Language } from './texts';

/** Every route of the app as the browser addresses it, with a text its screen shows. */
export const SIGNED_IN_ROUTES: [path: string, key: string, suffix?: string][] = [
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
  ['/settings/price-alerts', 'priceAlerts.heading'],
  ['/settings/profile', 'settings.profile.heading'],
  ['/settings/profile/verify-phone-number', 'settings.profile.accountUpdate.verify.phoneHeading'],
  ['/settings/profile/verify-email', 'settings.profile.accountUpdate.verify.emailHeading'],
  ['/settings/profile/account-updated', 'settings.profile.accountUpdate.heading'],
  ['/settings/profile/verify-account-delete', 'settings.profile.accountDeletion.verify.heading'],
  ['/settings/profile/account-deleted', 'settings.profile.accountDeletion.heading'],
];

export const SIGNED_OUT_ROUTES: [path: string, key: string, suffix?: string][] = [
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

/** A screen's title as it reads in a language. */
export function screenTitle(language: Language, key: string, suffix = '') {
  // Headings with a line break are drawn on two lines.
  return text(language, key).replace(/\n/g, ' ') + suffix;
}
