/*
 * The screens fetched after the first page, in one chunk: every screen of `lazyScreen` but those
 * with a chunk of their own (./chunks). The web bundler makes one chunk of each module loaded
 * with import(); code shared by several such chunks goes to a common chunk that whoever opens any
 * of them fetches, so a new screen belongs here. See the README's layout section.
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
export { GasStationDetails } from '@/features/stations/GasStationDetails';
export { RefuelScreen } from '@/features/refuel/RefuelScreen';
export { Wallet } from '@/features/wallet/Wallet';
export { NotificationsScreen } from '@/features/profile/NotificationsScreen';
export { Profile } from '@/features/profile/ProfileScreen';
export { Promotions } from '@/features/profile/Promotions';
export { RefCode } from '@/features/profile/RefCode';
export { TransactionDetails } from '@/features/wallet/TransactionDetails';
export { AutoRedeemKivoz } from '@/features/settings/AutoRedeemKivoz';
export { Help } from '@/features/settings/Help';
export { About, Privacy, Terms } from '@/features/settings/InfoPages';
export { Payment } from '@/features/settings/Payment';
export { AccountDeleted, AccountUpdated } from '@/features/settings/ResultPages';
export { Settings } from '@/features/settings/Settings';
export {
  VerifyAccountDelete,
  VerifyEmail,
  VerifyPhoneNumber,
} from '@/features/settings/VerifyInformation';
