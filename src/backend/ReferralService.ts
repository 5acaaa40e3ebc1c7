import { call, recordOf } from './call';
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
  getMyRefCode(): Promise<UserRefCode | null> {
    return call('Error while getting ref code', undefined, async () =>
      recordOf(await http().get<UserRefCode | '' | null>('/api/referral-codes/my-referral-code')),
    );
  },

  /** Binds the use of `referralCode` to the user's phone number and the phone's position. */
  activatePromoCode(
    referralCode: string,
    userPhoneNumber: string,
    usedLocation: UsedLocation,
  ): Promise<void> {
    return call('Error while activating ref code', undefined, async () => {
      await http().post('/api/referral-usages/by-referral-code', {
        referralCode,
        userPhoneNumber,
        usedLocation: { latitude: usedLocation.latitude, longitude: usedLocation.longitude },
      });
    });
  },
};
