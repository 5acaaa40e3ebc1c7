import crypto from 'node:crypto';

import type { UserChanges } from '../accounts/store';
import { createUserStore } from '../accounts/store';
import type { Db } from '../db';
import type { SeedTime } from './time';
import { createReferralStore, REFERRAL_REWARD_AMOUNT } from '../referrals/store';

/** The same phone number always seeds the same uid, so tests and demos can rely on it. */
export function seededUid(phoneNumber: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const digest = crypto.createHash('sha256').update(`tankora-seed:${phoneNumber}`).digest();
  let uid = '';
  for (let i = 0; i < 28; i += 1) uid += alphabet[digest[i] % alphabet.length];
  return uid;
}

type DemoAccount = UserChanges & { phoneNumber: string; createdAt: string; referralCode: string };

/** Demo accounts. None has a password: they sign in by SMS code, and sign-up makes new ones. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    // The returning motorist of the demos: complete profile, verified contacts, a balance.
    firstName: 'Kasun',
    phoneNumber: '+94771234567',
    referralCode: 'KASUN7K2',
    phoneNumberVerifiedAt: '2024-05-14T08:32:10.000Z',
    email: 'kasun.perera@example.lk',
    emailVerifiedAt: '2024-05-14T08:35:42.000Z',
    profileCompleted: true,
    vehicleType: 'Car',
    createdAt: '2024-05-14T08:30:00.000Z',
    kivozBalance: 254_050,
    autoKivozRedemption: false,
    languageCode: 'en',
    oneSignalId: 'b6f1c2a4-58d3-4c1e-9a57-0f3d2e1a9c01',
  },
  {
    firstName: 'Nimali',
    phoneNumber: '+94712345678',
    referralCode: 'NIMALI48',
    phoneNumberVerifiedAt: '2025-01-20T05:12:00.000Z',
    profileCompleted: true,
    vehicleType: 'Motor Bike',
    createdAt: '2025-01-20T05:10:00.000Z',
    kivozBalance: 48_000,
    autoKivozRedemption: true,
    languageCode: 'si',
  },
  {
    // A corporate fleet driver: purchases are billed to the company account.
    firstName: 'Ruwan',
    phoneNumber: '+94779876543',
    referralCode: 'RUWAN5TX',
    phoneNumberVerifiedAt: '2024-11-02T03:45:00.000Z',
    email: 'ruwan.silva@lankalogistics.example.lk',
    emailVerifiedAt: '2024-11-02T03:50:00.000Z',
    profileCompleted: true,
    vehicleType: 'Truck',
    createdAt: '2024-11-02T03:40:00.000Z',
    kivozBalance: 325_000,
    corporateAccountId: 'corp-lanka-logistics',
    languageCode: 'en',
  },
  {
    // A three-wheel taxi driver who refuels every week: enough purchases for several pages.
    firstName: 'Dilshan',
    phoneNumber: '+94775550100',
    referralCode: 'DILSHAN9',
    phoneNumberVerifiedAt: '2024-02-10T02:20:00.000Z',
    profileCompleted: true,
    vehicleType: 'Three Wheel',
    createdAt: '2024-02-10T02:15:00.000Z',
    kivozBalance: 284_750,
    languageCode: 'en',
  },
  {
    // Redemption rules treat test accounts apart.
    firstName: 'Test',
    phoneNumber: '+94700000001',
    referralCode: 'TESTER01',
    phoneNumberVerifiedAt: '2024-01-05T00:00:00.000Z',
    profileCompleted: true,
    vehicleType: 'Three Wheel',
    createdAt: '2024-01-05T00:00:00.000Z',
    kivozBalance: 1_000_000,
    isTestUser: true,
    languageCode: 'ta',
  },
];

/** An account's dates (creation, confirmations) moved to the day the database is made. */
export function datedAccount(account: DemoAccount, time: SeedTime): DemoAccount {
  const moved = <T>(iso: T): T | string => (typeof iso === 'string' ? time.at(iso) : iso);
  return {
    ...account,
    createdAt: time.at(account.createdAt),
    phoneNumberVerifiedAt: moved(account.phoneNumberVerifiedAt),
    emailVerifiedAt: moved(account.emailVerifiedAt),
  };
}

export function seedUsers(db: Db, time: SeedTime): void {
  const users = createUserStore(db);
  const referrals = createReferralStore(db);
  for (const demo of DEMO_ACCOUNTS) {
    const { referralCode, ...account } = datedAccount(demo, time);
    const uid = seededUid(account.phoneNumber);
    users.insert({ uid, ...account });
    referrals.createCode(uid, account.createdAt, referralCode);
  }
  // Ruwan joined on Kasun's invitation, so one demo profile shows a used code.
  referrals.recordUsage({
    uid: seededUid('+94779876543'),
    phoneNumber: '+94779876543',
    code: 'KASUN7K2',
    referrerUid: seededUid('+94771234567'),
    location: { latitude: 6.9147, longitude: 79.8731 },
    rewardAmount: REFERRAL_REWARD_AMOUNT,
    createdAt: time.at('2024-11-02T04:05:00.000Z'),
  });
}
