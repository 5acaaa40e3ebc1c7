import type { Href } from 'expo-router';

/*
 * Every address of the route tree that the app navigates to, built here and nowhere else: a
 * screen writes `router.push(hrefs.stationDetails(id, fuelTypeId))`, never a path of its own.
 * Paths name their groups ("/(root)/(app)/(tabs)/home"); parameters travel as texts.
 */

const tab = (name: 'home' | 'map' | 'refuel' | 'wallet' | 'profile') =>
  `/(root)/(app)/(tabs)/${name}` as const;
const settings = (page = '') => `/(root)/(app)/(profile)/settings/${page}` as const;
const profileSettings = (page: string) => `/(root)/(app)/(profile)/settings/profile/${page}`;

export const hrefs = {
  /** The welcome page with the language choice and the update gate. */
  welcome: (): Href => '/',

  signIn: (): Href => '/(root)/(auth)/sign-in',
  /** `phoneNumber` in international form. */
  smsVerification: (phoneNumber: string): Href => ({
    pathname: '/(root)/(auth)/sms-verification',
    params: { phoneNumber },
  }),
  profileSetup: (): Href => '/(root)/(auth)/profile-setup',

  signUp: (): Href => '/(root)/(auth)/sign-up',
  signUpTermsAndConditions: (): Href => '/(root)/(auth)/sign-up/terms-and-conditions',
  signUpPrivacyPolicy: (): Href => '/(root)/(auth)/sign-up/privacy-policy',
  signUpSmsVerification: (): Href => '/(root)/(auth)/sign-up/sms-verification',
  signUpEmailVerification: (): Href => '/(root)/(auth)/sign-up/email-verification',
  accountCreated: (): Href => '/(root)/(auth)/sign-up/account-created',

  passwordReset: (): Href => '/(root)/(auth)/forgot-password/enter-phonenumber-or-email',
  /** One of the two is empty: the code went to the other. */
  passwordResetCode: (contact: { email?: string; phoneNumber?: string }): Href => ({
    pathname: '/(root)/(auth)/forgot-password/sms-email-verification',
    params: { email: contact.email ?? '', phoneNumber: contact.phoneNumber ?? '' },
  }),
  passwordChanged: (): Href => '/(root)/(auth)/forgot-password/password-changed',

  home: (): Href => tab('home'),
  map: (): Href => tab('map'),
  refuel: (): Href => tab('refuel'),
  wallet: (): Href => tab('wallet'),
  profile: (): Href => tab('profile'),

  /** `fuelPriceId`: the fuel type to open on, or empty for the station's first. */
  stationDetails: (gasStationId: string, fuelPriceId = ''): Href => ({
    pathname: '/(root)/(app)/(home)/gas-station-details',
    params: { gasStationId, fuelPriceId },
  }),
  transactionDetails: (orderId: string): Href => ({
    pathname: '/(root)/(app)/(wallet)/transaction-details',
    params: { orderId },
  }),

  notifications: (): Href => '/(root)/(app)/(profile)/notifications',
  promotions: (): Href => '/(root)/(app)/(profile)/promotions',
  /** `code` fills the field in advance. */
  refCode: (code?: string): Href =>
    code === undefined
      ? '/(root)/(app)/(profile)/ref-code'
      : { pathname: '/(root)/(app)/(profile)/ref-code', params: { code } },

  /** The settings menu; the final "/" opens the stack's index. */
  settings: (): Href => settings(),
  about: (): Href => settings('about'),
  privacy: (): Href => settings('privacy'),
  help: (): Href => settings('help'),
  terms: (): Href => settings('terms'),
  autoRedeemKivoz: (): Href => settings('auto-redeem-kivoz'),
  priceAlerts: (): Href => settings('price-alerts'),
  profileEditing: (): Href => settings('profile'),
  verifyPhoneNumber: (phoneNumber: string): Href => ({
    pathname: profileSettings('verify-phone-number'),
    params: { phoneNumber },
  }),
  /** Without an address, the account's own address is confirmed. */
  verifyEmail: (email?: string): Href =>
    email === undefined
      ? profileSettings('verify-email')
      : { pathname: profileSettings('verify-email'), params: { email } },
  accountUpdated: (): Href => profileSettings('account-updated'),
  verifyAccountDelete: (): Href => profileSettings('verify-account-delete'),
  accountDeleted: (): Href => profileSettings('account-deleted'),
} as const;
