import type { ParseKeys } from 'i18next';

import type {
  LocalisedMessage,
  RedeemEligibilityConfig,
} from '@/backend/remoteConfig/remoteConfigService';
import { TRANSACTION_STATUS, type Transaction } from '@/backend/types/transactions';
import type { UserProfile } from '@/backend/types/UserProfile';
import { REDEMPTION_STEP, redeemableBalance } from '@/ui/money/redeemable';

export { REDEMPTION_STEP, redeemableBalance };

/** How long a refuel code is good for. */
export const QR_CODE_LIFETIME_MS = 300_000;
/** How often the screen looks whether its code has expired. */
export const QR_EXPIRY_CHECK_MS = 5000;
const WEEK_MS = 604_800_000;

type Profile = Pick<
  UserProfile,
  'uid' | 'createdAt' | 'isTestUser' | 'disabledKivozRedemptionAt' | 'kivozBalance'
>;

/**
 * The QR text the station's scanner reads: compact JSON of `userId`, `expiryTime` and `redeem`,
 * in this order. Without a profile the user member is left out entirely.
 */
export function refuelPayload(
  user: Pick<UserProfile, 'uid'> | null | undefined,
  expiryTime: number,
  redeem: boolean,
): string {
  return JSON.stringify(
    user?.uid !== undefined ? { userId: user.uid, expiryTime, redeem } : { expiryTime, redeem },
  );
}

export type Eligibility = { message: string; showContacts: boolean } | null;

export type Translate = (key: ParseKeys, options?: Record<string, unknown>) => string;

export interface EligibilityInput {
  user: Profile | null | undefined;
  /** The transactions loaded under the shared paged key. */
  transactions: readonly Pick<Transaction, 'status'>[] | null | undefined;
  redeemableBalance: number;
  /** The remote record; a text (the value was not a JSON object) holds no rules. */
  rules: RedeemEligibilityConfig | string | null | undefined;
  /** The translator's current language code. */
  language: string;
  now: number;
  t: Translate;
}

const figure = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The configured text for the language, or undefined when the map has none. */
function configured(map: LocalisedMessage | undefined, language: string): string | undefined {
  if (!map || typeof map !== 'object') return undefined;
  const text = map[language];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * Whether the user may redeem on the next purchase: null when eligible, else the message to show
 * and whether to offer the support call. The rules apply in order; the first that fails decides.
 * Every comparison is strict, and a minimum absent from the configuration never fails.
 */
export function checkEligibility({
  user,
  transactions,
  redeemableBalance: redeemable,
  rules,
  language,
  now,
  t,
}: EligibilityInput): Eligibility {
  if (!user) return null;
  const fail = (message: string, showContacts = false) => ({ message, showContacts });

  const accepted = (transactions ?? []).filter(
    (transaction) => transaction.status === TRANSACTION_STATUS.Accepted,
  ).length;
  const created = user.createdAt ? Date.parse(user.createdAt) : Number.NaN;
  const ageInWeeks = Number.isNaN(created) ? undefined : (now - created) / WEEK_MS;

  if (user.isTestUser === true) {
    return redeemable < REDEMPTION_STEP ? fail(t('refuel.scan.notRedeemableMsg')) : null;
  }
  if (user.disabledKivozRedemptionAt) return fail(t('refuel.scan.redeemDisabledMsg'), true);

  const record = rules && typeof rules === 'object' ? rules : {};
  const minimumWeeks = figure(record.minimumAccountAgeInWeeks);
  const minimumTransactions = figure(record.minimumTransactions);
  const tooNew =
    ageInWeeks !== undefined && minimumWeeks !== undefined && ageInWeeks < minimumWeeks;
  const tooFew = minimumTransactions !== undefined && accepted < minimumTransactions;

  if (tooNew && tooFew) {
    return fail(
      configured(record.minimumTransactionsAndAccountAgeEligibilityFailureMessage, language) ??
        t('refuel.scan.notEligibleToRedeemableMsg', {
          weeksCount: minimumWeeks,
          transactionCount: minimumTransactions,
        }),
    );
  }
  if (tooNew) {
    return fail(
      configured(record.minimumAccountAgeEligibilityFailureMessage, language) ??
        t('refuel.scan.accountAgeNotEligibleToRedeemableMsg', { weeksCount: minimumWeeks }),
    );
  }
  if (tooFew) {
    return fail(
      configured(record.minimumTransactionsEligibilityFailureMessage, language) ??
        t('refuel.scan.transactionCountNotEligibleToRedeemableMsg', {
          transactionCount: minimumTransactions,
        }),
    );
  }
  if (redeemable < REDEMPTION_STEP) return fail(t('refuel.scan.notRedeemableMsg'));
  return null;
}

/**
 * How long the code stays good, as the screen counts it down: minutes and seconds ("4:32"),
 * seconds rounded up so that "0:00" means expired, never more than a code's lifetime.
 */
export function validityText(remainingMs: number): string {
  const clamped = Math.min(Math.max(remainingMs, 0), QR_CODE_LIFETIME_MS);
  const seconds = Math.ceil(clamped / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * What the code on show will do with the user's Kivoz: spend them when the switch asks for it,
 * or when the account redeems on every purchase; never while the user may not redeem, since the
 * platform applies the same rules at the pump.
 */
export function redemptionLine(
  eligibility: Eligibility,
  redeem: boolean,
  user: Pick<UserProfile, 'autoKivozRedemption'> | null | undefined,
): 'refuelCode.willRedeem' | 'refuelCode.autoRedeem' | 'refuelCode.willNotRedeem' {
  if (eligibility) return 'refuelCode.willNotRedeem';
  if (redeem) return 'refuelCode.willRedeem';
  if (user?.autoKivozRedemption === true) return 'refuelCode.autoRedeem';
  return 'refuelCode.willNotRedeem';
}
