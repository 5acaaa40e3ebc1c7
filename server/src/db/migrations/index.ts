import accounts from './001_accounts';
import messagesAndHostedServices from './002_messages_and_hosted_services';
import usageAndReferrals from './003_usage_and_referrals';
import stations from './004_stations';
import refreshGrace from './005_refresh_grace';
import transactions from './006_transactions';
import notificationsAndPush from './007_notifications_and_push';
import sessionsAndLimits from './008_sessions_and_limits';
import deletedAccounts from './009_deleted_accounts';
import storage from './010_storage';
import referralRewardedNumbers from './011_referral_rewarded_numbers';
import stationTowns from './012_station_towns';
import priceAlerts from './013_price_alerts';

export type Migration = { version: number; name: string; up: string };

/** Every schema change, oldest first; a new area appends its own numbered file. */
export const migrations: Migration[] = [
  accounts,
  messagesAndHostedServices,
  usageAndReferrals,
  stations,
  refreshGrace,
  transactions,
  notificationsAndPush,
  sessionsAndLimits,
  deletedAccounts,
  storage,
  referralRewardedNumbers,
  stationTowns,
  priceAlerts,
];
