/*
 * The screens fetched after the first page, in one chunk: every screen of `lazyScreen` but those
 * with a chunk of their own (./chunks). A new screen belongs here; the README's "Screens and
 * chunks" says why.
 */
export { AccountCreatedScreen } from '@/features/auth/AccountCreatedScreen';
export { ForgotPasswordScreen } from '@/features/auth/ForgotPasswordScreen';
export { PasswordChangedScreen } from '@/features/auth/PasswordChangedScreen';
export { ProfileSetupScreen } from '@/features/auth/ProfileSetupScreen';
export { ResetCodeScreen } from '@/features/auth/ResetCodeScreen';
export { SignInScreen } from '@/features/auth/SignInScreen';
export {
  SignUpEmailVerificationScreen,
  SignUpSmsVerificationScreen,
} from '@/features/auth/SignUpCodeScreens';
export { PrivacyPolicyScreen, TermsAndConditionsScreen } from '@/features/auth/SignUpInfoScreens';
export { SignUpScreen } from '@/features/auth/SignUpScreen';
export { SmsVerificationScreen } from '@/features/auth/SmsVerificationScreen';
export { GasStationDetails } from '@/features/stations/details/GasStationDetailsScreen';
export { RefuelScreen } from '@/features/refuel/RefuelScreen';
export { Wallet } from '@/features/wallet/WalletScreen';
export { NotificationsScreen } from '@/features/profile/NotificationsScreen';
export { Profile } from '@/features/profile/ProfileScreen';
export { Promotions } from '@/features/profile/PromotionsScreen';
export { RefCode } from '@/features/profile/RefCodeScreen';
export { TransactionDetails } from '@/features/wallet/TransactionDetailsScreen';
export { AutoRedeemKivoz } from '@/features/settings/AutoRedeemKivozScreen';
export { PriceAlerts } from '@/features/settings/PriceAlertsScreen';
export { Help } from '@/features/settings/HelpScreen';
export { About, Privacy, Terms } from '@/features/settings/InfoScreens';
export { Payment } from '@/features/settings/PaymentScreen';
export { AccountDeleted, AccountUpdated } from '@/features/settings/ResultScreens';
export { Settings } from '@/features/settings/SettingsScreen';
export {
  VerifyAccountDelete,
  VerifyEmail,
  VerifyPhoneNumber,
} from '@/features/settings/VerifyInformationScreens';
