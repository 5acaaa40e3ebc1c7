import { z } from 'zod';

import { currentUser } from '../auth/bearer';
import { isoAt } from '../clock';
import { ApiError, forbidden, notFound } from '../errors';
import type { ActivationRefusal } from './store';
import { answers } from '../lib/responses';
import type { Routes } from '../types';

const location = z.object({
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
});

const Activation = z.object({
  // An empty code is a code that does not exist, not a malformed request.
  referralCode: z.string().max(64),
  userPhoneNumber: z.string().max(32),
  usedLocation: location,
});

const MyReferralCode = z.object({ code: z.string(), kivozRewardAmount: z.number().int() });
const Usage = z.object({
  referralCode: z.string(),
  kivozRewardAmount: z.number().int(),
  createdAt: z.string(),
});

const REFUSALS: Record<ActivationRefusal, () => ApiError> = {
  'not-found': () => notFound('No referral code matches', 'user-ref-code/not-found'),
  'own-code': () =>
    new ApiError(400, 'user-ref-code/not-usable', 'Your own referral code cannot be used by you'),
  'already-used': () =>
    new ApiError(
      409,
      'user-ref-code/not-usable',
      'A referral code was already used by this account',
    ),
  'number-rewarded': () =>
    new ApiError(
      409,
      'user-ref-code/not-usable',
      'This phone number has already earned a referral reward',
    ),
  limit: () =>
    new ApiError(409, 'user-ref-code/usage-limit-exceeded', 'The referral code was used too often'),
  failed: () =>
    new ApiError(409, 'user-ref-code/activation-failed', 'The referral code could not be added'),
};

/** The user's own referral code, and the one-time use of another user's code. */
export async function referralRoutes(app: Routes): Promise<void> {
  const { users, referrals, clock } = app.platform;

  app.get(
    '/referral-codes/my-referral-code',
    { schema: answers({ 200: MyReferralCode }) },
    async (request) => {
      const { uid } = currentUser(request);
      const code = referrals.codeOf(uid) ?? referrals.createCode(uid, isoAt(clock.now()));
      return { code: code.code, kivozRewardAmount: code.kivoz_reward_amount };
    },
  );

  app.post(
    '/referral-usages/by-referral-code',
    { schema: { body: Activation, ...answers({ 201: Usage }) } },
    async (request, reply) => {
      const { uid } = currentUser(request);
      const { body } = request;
      const user = users.findByUid(uid);
      if (!user) throw notFound('The account does not exist', 'auth/user-not-found');
      // The use is bound to the signed-in account's own number; a request naming another is refused.
      if (!user.phone_number || body.userPhoneNumber.trim() !== user.phone_number) {
        throw forbidden('The phone number is not the one of the signed-in account');
      }
      // A reward per phone number: only a number proved by a code counts.
      if (!user.phone_number_verified_at) {
        throw new ApiError(
          403,
          'user-ref-code/not-usable',
          'Confirm your phone number before you use a referral code',
        );
      }
      const result = referrals.activate({
        uid,
        phoneNumber: user.phone_number,
        code: body.referralCode.trim(),
        location: body.usedLocation,
        createdAt: isoAt(clock.now()),
      });
      if (!result.ok) throw REFUSALS[result.refusal]();
      const { ok: _ok, ...usage } = result;
      return reply.code(201).send(usage);
    },
  );
}
