import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  createReferralCode,
  findReferralCode,
  referralCodeOf,
  referralUsedAt,
} from '../accounts/referrals';
import { currentUser } from '../auth/bearer';
import { isoAt } from '../clock';
import { ApiError, forbidden, notFound, parseWith } from '../errors';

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

const notUsable = (status: number, message: string) =>
  new ApiError(status, 'user-ref-code/not-usable', message);

/** The user's own referral code, and the one-time use of another user's code. */
export async function referralRoutes(app: FastifyInstance): Promise<void> {
  const { db, users, clock } = app.platform;

  app.get('/referral-codes/my-referral-code', async (request) => {
    const { uid } = currentUser(request);
    const code = referralCodeOf(db, uid) ?? createReferralCode(db, uid, isoAt(clock.now()));
    return { code: code.code, kivozRewardAmount: code.kivoz_reward_amount };
  });

  app.post('/referral-usages/by-referral-code', async (request, reply) => {
    const { uid } = currentUser(request);
    const body = parseWith(Activation, request.body);
    const user = users.findByUid(uid);
    if (!user) throw notFound('The account does not exist', 'auth/user-not-found');
    // The use is bound to the signed-in account's own number; a request naming another is refused.
    if (!user.phone_number || body.userPhoneNumber.trim() !== user.phone_number) {
      throw forbidden('The phone number is not the one of the signed-in account');
    }

    const usage = db.transaction(() => {
      const code = findReferralCode(db, body.referralCode.trim());
      if (!code) throw notFound('No referral code matches', 'user-ref-code/not-found');
      if (code.uid === uid) throw notUsable(400, 'Your own referral code cannot be used by you');
      if (referralUsedAt(db, uid))
        throw notUsable(409, 'A referral code was already used by this account');
      const uses = db
        .prepare('SELECT COUNT(*) FROM referral_usages WHERE code = ?')
        .pluck()
        .get(code.code) as number;
      if (uses >= code.usage_limit) {
        throw new ApiError(
          409,
          'user-ref-code/usage-limit-exceeded',
          'The referral code was used too often',
        );
      }
      const createdAt = isoAt(clock.now());
      try {
        db.prepare(
          `INSERT INTO referral_usages
             (uid, code, referrer_uid, phone_number, latitude, longitude, reward_amount, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          uid,
          code.code,
          code.uid,
          user.phone_number,
          body.usedLocation.latitude,
          body.usedLocation.longitude,
          code.kivoz_reward_amount,
          createdAt,
        );
      } catch {
        throw new ApiError(
          409,
          'user-ref-code/activation-failed',
          'The referral code could not be added',
        );
      }
      db.prepare('UPDATE users SET kivoz_balance = kivoz_balance + ? WHERE uid = ?').run(
        code.kivoz_reward_amount,
        uid,
      );
      return { referralCode: code.code, kivozRewardAmount: code.kivoz_reward_amount, createdAt };
    })();
    return reply.code(201).send(usage);
  });
}
