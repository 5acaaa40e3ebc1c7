/** The vehicles a motorist can pick at profile set-up, as the back end names them. */
export const VEHICLE_TYPES = [
  'Motor Bike',
  'Three Wheel',
  'Car',
  'SUV',
  'Van',
  'Bus',
  'Truck',
] as const;

export type VehicleType = (typeof VEHICLE_TYPES)[number];

/** An amount in LKR minor units (cents); one Kivoz is held on the same scale. */
export interface KivozBalance {
  amount: number;
}

/**
 * The signed-in user's profile as `GET /api/users` answers it. The back end may leave any field
 * out, so every reader copes with its absence; fields the app never reads are not listed.
 */
export interface UserProfile {
  /** Equal to the Firebase Authentication user id. */
  uid?: string;
  firstName?: string;
  email?: string;
  /** International form: "+" and the country code, no spaces. */
  phoneNumber?: string;
  /** ISO 8601; null until the number is confirmed by code. */
  phoneNumberVerifiedAt?: string | null;
  /** ISO 8601; null until the address is confirmed by code. */
  emailVerifiedAt?: string | null;
  profileCompleted?: boolean;
  vehicleType?: VehicleType;
  /** ISO 8601. */
  createdAt?: string;
  kivozBalance?: KivozBalance;
  autoKivozRedemption?: boolean;
  disabledKivozRedemptionAt?: string;
  isTestUser?: boolean;
  /** Absent for private users. */
  corporateAccountId?: string;
  /** Present once the user has activated a referral code. */
  referralUsage?: { createdAt?: string };
  oneSignalId?: string;
  disabledAt?: string;
}

/** What a profile change answers: the saved profile and a custom token to sign in again with. */
export type UserProfileWithToken = UserProfile & { token?: string };
