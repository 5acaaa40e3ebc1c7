import { Logger } from '@/telemetry/logger';

import { HttpServiceInstance } from './HttpServiceInstance';

/** The signed-in user's own code, and the Kivoz (minor units) a new user gets for using it. */
export interface UserRefCode {
  code: string;
  kivozRewardAmount: number;
}

export interface UsedLocation {
  latitude: number;
  longitude: number;
}

const http = () => HttpServiceInstance.getHttpServiceInstance();

/** The back end's referral codes: the user's own, and the one-time use of another user's. */
export const ReferralService = {
  async getMyRefCode(): Promise<UserRefCode | null> {
    try {
      const answer = await http().get<UserRefCode | '' | null>(
        '/api/referral-codes/my-referral-code',
      );
      return answer || null;
    } catch (error) {
      Logger.error('Error while getting ref code', error);
      throw error;
    }
  },

  /** Binds the use of `referralCode` to the user's phone number and the phone's position. */
  async activatePromoCode(
    referralCode: string,
    userPhoneNumber: string,
    usedLocation: UsedLocation,
  ): Promise<void> {
    try {
      await http().post('/api/referral-usages/by-referral-code', {
        referralCode,
        userPhoneNumber,
        usedLocation: { latitude: usedLocation.latitude, longitude: usedLocation.longitude },
      });
    } catch (error) {
      Logger.error('Error while activating ref code', error);
      throw error;
    }
  },
};
