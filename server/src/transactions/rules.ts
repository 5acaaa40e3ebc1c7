/*
 * The money rules of a purchase: what it earns, what may be redeemed against it, and who may
 * redeem at all. Pure functions; the store feeds them what it read inside its transaction.
 */

const WEEK_MS = 604_800_000;

/** Kivoz are redeemed in steps of 10 (1000 minor units): the app shows the balance so rounded. */
export const REDEMPTION_STEP = 1000;

/**
 * The savings percentage of a station for a grade: its own figure when it has one (0 included),
 * else its brand's. The home cards pick the percentage they show the same way.
 */
export function savingsPercentage(
  stationFigure: number | null | undefined,
  brandFigure: number | null | undefined,
): number | undefined {
  if (stationFigure !== undefined && stationFigure !== null) return stationFigure;
  return brandFigure ?? undefined;
}

/**
 * Reads a result a hair under a whole number (100 × 0.29 = 28.999…) as the whole number it stands
 * for, then rounds down.
 */
const floorExact = (value: number) => Math.floor(Math.round(value * 1e6) / 1e6);

/** The saving on one litre, whole minor units: the figure the home cards show. */
export function savedPerLitre(price: number, percentage: number | undefined): number {
  if (!price || percentage === undefined || !Number.isFinite(percentage)) return 0;
  return floorExact((price / 100) * percentage);
}

/** The Kivoz a fuel purchase earns: the card's saving per litre for every litre, rounded down. */
export function earnedKivoz(price: number, percentage: number | undefined, liters: number): number {
  return floorExact(savedPerLitre(price, percentage) * liters);
}

/** What a purchase costs before Kivoz, whole minor units. */
export function purchaseTotal(price: number, liters: number): number {
  return Math.round(price * liters);
}

/** The usable balance in whole redemption steps. */
export function redeemable(balance: number): number {
  return balance > 0 ? Math.floor(balance / REDEMPTION_STEP) * REDEMPTION_STEP : 0;
}

/** What one purchase redeems: all that may be redeemed, but never more than the purchase costs. */
export function redemptionAmount(balance: number, total: number): number {
  return Math.max(0, Math.min(redeemable(balance), total));
}

/** The minimums of the remote configuration; an absent or unreadable figure sets no minimum. */
export type EligibilityRules = { minimumTransactions?: number; minimumAccountAgeInWeeks?: number };

/** Reads the configuration text as the app does: a JSON object, else no rules at all. */
export function readEligibilityRules(text: string | undefined): EligibilityRules {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const record = parsed as Record<string, unknown>;
  const figure = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  return {
    minimumTransactions: figure(record.minimumTransactions),
    minimumAccountAgeInWeeks: figure(record.minimumAccountAgeInWeeks),
  };
}

export type RedemptionRefusal =
  | 'kivoz/redemption-disabled'
  | 'kivoz/account-too-new-and-too-few-transactions'
  | 'kivoz/account-too-new'
  | 'kivoz/too-few-transactions'
  | 'kivoz/balance-not-redeemable';

export type Redeemer = {
  balance: number;
  createdAt: string | null;
  isTestUser: boolean;
  disabledKivozRedemptionAt: string | null;
  /** Accepted purchases of the user. */
  acceptedTransactions: number;
};

/**
 * Why the user may not redeem now, or null when they may: the refuel screen's rules in its order.
 * A test user only needs a redeemable balance. An account whose age cannot be read passes the
 * age minimum.
 */
export function redemptionRefusal(
  user: Redeemer,
  rules: EligibilityRules,
  now: number,
): RedemptionRefusal | null {
  const enough = redeemable(user.balance) >= REDEMPTION_STEP;
  if (user.isTestUser) return enough ? null : 'kivoz/balance-not-redeemable';
  if (user.disabledKivozRedemptionAt) return 'kivoz/redemption-disabled';

  const created = user.createdAt ? Date.parse(user.createdAt) : Number.NaN;
  const ageInWeeks = Number.isNaN(created) ? undefined : (now - created) / WEEK_MS;
  const tooNew =
    ageInWeeks !== undefined &&
    rules.minimumAccountAgeInWeeks !== undefined &&
    ageInWeeks < rules.minimumAccountAgeInWeeks;
  const tooFew =
    rules.minimumTransactions !== undefined &&
    user.acceptedTransactions < rules.minimumTransactions;
  if (tooNew && tooFew) return 'kivoz/account-too-new-and-too-few-transactions';
  if (tooNew) return 'kivoz/account-too-new';
  if (tooFew) return 'kivoz/too-few-transactions';
  return enough ? null : 'kivoz/balance-not-redeemable';
}
