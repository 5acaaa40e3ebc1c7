import { call, expectError, KASUN, latestCode, NIMALI, signIn, signInByCode } from './helpers';
import { startTestPlatform, type TestPlatform } from '../src/testing';

let platform: TestPlatform;

beforeAll(async () => {
  platform = await startTestPlatform({ otpRateLimit: false });
});
afterAll(() => platform.close());
beforeEach(() => call(platform, 'POST', '/__dev/reset'));

const tradeCustomToken = async (token: string) =>
  (await call(platform, 'POST', '/__platform/auth/sign-in-with-custom-token', { body: { token } }))
    .body;

async function register(overrides: Record<string, string> = {}) {
  return call(platform, 'POST', '/api/users', {
    body: {
      firstName: 'Dilani',
      email: 'dilani@example.lk',
      password: 'Lotus2025',
      phoneNumber: '+94765550101',
      ...overrides,
    },
  });
}

describe('sign-in by SMS code', () => {
  it('creates the account of a new number, with its phone verified and its profile not complete', async () => {
    const session = await signInByCode(platform, '+94765550001');
    const profile = await call(platform, 'GET', '/api/users', { token: session.idToken });
    expect(profile.body).toEqual({
      uid: session.user.uid,
      phoneNumber: '+94765550001',
      phoneNumberVerifiedAt: expect.any(String),
      emailVerifiedAt: null,
      profileCompleted: false,
      createdAt: expect.any(String),
      kivozBalance: { amount: 0 },
      autoKivozRedemption: false,
      isTestUser: false,
    });
  });

  it('signs a known number in to its own account', async () => {
    const session = await signInByCode(platform, KASUN);
    const profile = await call(platform, 'GET', '/api/users', { token: session.idToken });
    expect(profile.body).toMatchObject({
      phoneNumber: KASUN,
      firstName: 'Kasun',
      profileCompleted: true,
    });
  });

  it('takes the device identifier on the device-bound road and requires it there', async () => {
    await call(platform, 'POST', '/api/auth/send-otp', { body: { phoneNumber: NIMALI } });
    const otp = await latestCode(platform, NIMALI);
    const body = { phoneNumber: NIMALI, otp, deviceId: null };
    expectError(
      await call(platform, 'POST', '/api/auth/v2/sign-in-with-otp', { body }),
      400,
      'generic/bad-request',
    );
    const answer = await call(platform, 'POST', '/api/auth/v2/sign-in-with-otp', {
      body: { ...body, deviceId: 'a1b2c3d4e5f60718' },
    });
    expect(answer.status).toBe(200);
    expect(platform.app.platform.users.findByPhone(NIMALI)?.device_id).toBe('a1b2c3d4e5f60718');
  });
});

describe('registration', () => {
  it('creates an account whose password signs in and whose contacts are not yet verified', async () => {
    const answer = await register({ firstName: ' Dilani ', email: ' dilani@example.lk' });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      firstName: 'Dilani',
      email: 'dilani@example.lk',
      phoneNumber: '+94765550101',
      phoneNumberVerifiedAt: null,
      emailVerifiedAt: null,
      profileCompleted: false,
    });
    const session = await call(platform, 'POST', '/__platform/auth/sign-in-with-password', {
      body: { email: 'dilani@example.lk', password: 'Lotus2025' },
    });
    expect(session.body.user.uid).toBe(answer.body.uid);
  });

  it.each([
    [
      'an e-mail address in use, in other letter case',
      { email: 'Kasun.Perera@example.lk' },
      409,
      'auth/email-already-exists',
    ],
    ['a phone number in use', { phoneNumber: KASUN }, 409, 'auth/phone-number-already-exists'],
    ['a weak password', { password: 'lotus2025' }, 400, 'generic/bad-request'],
    [
      'a number without its country code',
      { phoneNumber: '0765550101' },
      400,
      'generic/bad-request',
    ],
    ['a malformed e-mail address', { email: 'dilani@' }, 400, 'generic/bad-request'],
  ])('refuses %s', async (_case, overrides, status, code) => {
    expectError(await register(overrides), status, code);
    expect(platform.app.platform.users.findByPhone('+94765550101')).toBeUndefined();
  });
});

describe('the own profile', () => {
  it('is updated in its allowed fields and answered with a new custom token', async () => {
    const session = await signInByCode(platform, '+94765550002');
    const answer = await call(platform, 'PUT', '/api/users', {
      token: session.idToken,
      body: { firstName: '  Nimal  ', vehicleType: 'Three Wheel', profileCompleted: true },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      firstName: 'Nimal',
      vehicleType: 'Three Wheel',
      profileCompleted: true,
    });
    const next = await tradeCustomToken(answer.body.token);
    expect(next.user.uid).toBe(session.user.uid);
  });

  it('takes a new e-mail address as not verified and refuses one in use', async () => {
    const { idToken } = await signIn(platform, KASUN);
    const changed = await call(platform, 'PUT', '/api/users', {
      token: idToken,
      body: { email: 'kasun@new.lk' },
    });
    expect(changed.body).toMatchObject({ email: 'kasun@new.lk', emailVerifiedAt: null });
    const taken = await call(platform, 'PUT', '/api/users', {
      token: idToken,
      body: { email: 'ruwan.silva@lankalogistics.example.lk' },
    });
    expectError(taken, 409, 'auth/email-already-exists');
  });

  it.each([
    [{ kivozBalance: { amount: 99999999 } }],
    [{ isTestUser: true }],
    [{ phoneNumber: '+94765550003' }],
    [{ uid: 'someone-else' }],
    [{ vehicleType: 'Spaceship' }],
    [{ firstName: '   ' }],
    [{ autoKivozRedemption: 'yes' }],
  ])('refuses %p and changes nothing', async (body) => {
    const { idToken } = await signIn(platform, KASUN);
    const before = (await call(platform, 'GET', '/api/users', { token: idToken })).body;
    expectError(
      await call(platform, 'PUT', '/api/users', { token: idToken, body }),
      400,
      'generic/bad-request',
    );
    expect((await call(platform, 'GET', '/api/users', { token: idToken })).body).toEqual(before);
  });

  it('stays each user’s own: one user’s requests never read or change another’s account', async () => {
    const kasun = await signIn(platform, KASUN);
    const nimali = await signIn(platform, NIMALI);
    const nimaliBefore = (await call(platform, 'GET', '/api/users', { token: nimali.idToken }))
      .body;

    await call(platform, 'PUT', '/api/users', {
      token: kasun.idToken,
      body: { firstName: 'Kasun P' },
    });
    await call(platform, 'PUT', '/api/users/one-signal-id', {
      token: kasun.idToken,
      body: { oneSignalId: 'k-1' },
    });
    const read = await call(platform, 'GET', '/api/users', { token: kasun.idToken });
    expect(read.body).toMatchObject({
      uid: kasun.user.uid,
      firstName: 'Kasun P',
      oneSignalId: 'k-1',
    });

    expect((await call(platform, 'GET', '/api/users', { token: nimali.idToken })).body).toEqual(
      nimaliBefore,
    );

    // Nor can a code sent to another user's number be spent by someone else.
    await call(platform, 'POST', '/api/users/otp/sms', { token: nimali.idToken });
    const nimaliCode = await latestCode(platform, NIMALI);
    const stolen = await call(platform, 'POST', '/api/users/otp/sms/validate', {
      token: kasun.idToken,
      body: { otp: nimaliCode },
    });
    expectError(stolen, 400, 'auth/otp-verify-fail');
  });

  it('keeps the language and the push id', async () => {
    const { idToken, user } = await signIn(platform, KASUN);
    const language = await call(platform, 'PUT', '/api/users/language-code', {
      token: idToken,
      body: { languageCode: 'ta' },
    });
    expect(language.body).toEqual({ languageCode: 'ta' });
    expect(platform.app.platform.users.findByUid(user.uid)?.language_code).toBe('ta');
    expectError(
      await call(platform, 'PUT', '/api/users/language-code', {
        token: idToken,
        body: { languageCode: 'fr' },
      }),
      400,
      'generic/bad-request',
    );
  });

  it('is deleted with its sessions; the number can then start afresh', async () => {
    const session = await signInByCode(platform, '+94765550004');
    expect((await call(platform, 'DELETE', '/api/users', { token: session.idToken })).status).toBe(
      200,
    );
    expectError(
      await call(platform, 'GET', '/api/users', { token: session.idToken }),
      401,
      'auth/user-not-found',
    );
    const refresh = await call(platform, 'POST', '/__platform/auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    expect(refresh.status).toBe(401);
    const again = await signInByCode(platform, '+94765550004');
    expect(again.user.uid).not.toBe(session.user.uid);
  });
});

describe('contact verification', () => {
  async function registeredSession() {
    await register();
    return (
      await call(platform, 'POST', '/__platform/auth/sign-in-with-password', {
        body: { email: 'dilani@example.lk', password: 'Lotus2025' },
      })
    ).body.idToken as string;
  }

  it('verifies the own phone number and e-mail address with requests that carry neither', async () => {
    const token = await registeredSession();
    await call(platform, 'POST', '/api/users/otp/sms', { token });
    const sms = await call(platform, 'POST', '/api/users/otp/sms/verify', {
      token,
      body: { otp: await latestCode(platform, '+94765550101') },
    });
    expect(sms.body.phoneNumberVerifiedAt).toEqual(expect.any(String));

    await call(platform, 'POST', '/api/users/otp/email', { token, body: {} });
    const email = await call(platform, 'POST', '/api/users/otp/email/verify', {
      token,
      body: { otp: await latestCode(platform, 'dilani@example.lk') },
    });
    expect(email.body).toMatchObject({
      email: 'dilani@example.lk',
      emailVerifiedAt: expect.any(String),
    });

    expectError(
      await call(platform, 'POST', '/api/users/otp/email', { token }),
      409,
      'auth/email-verified',
    );
    expectError(
      await call(platform, 'POST', '/api/users/otp/sms/verify', { token, body: { otp: '123456' } }),
      409,
      'auth/phone-verified',
    );
  });

  it('moves the account to a new number only with the code sent to that number', async () => {
    const { idToken, user } = await signIn(platform, KASUN);
    const newNumber = '+94765550111';
    await call(platform, 'POST', '/api/users/otp/sms', {
      token: idToken,
      body: { phoneNumber: newNumber },
    });
    const code = await latestCode(platform, newNumber);
    const wrongTarget = await call(platform, 'POST', '/api/users/otp/sms/verify', {
      token: idToken,
      body: { otp: code, phoneNumber: '+94765550112' },
    });
    expectError(wrongTarget, 400, 'auth/otp-verify-fail');
    const moved = await call(platform, 'POST', '/api/users/otp/sms/verify', {
      token: idToken,
      body: { otp: code, phoneNumber: newNumber },
    });
    expect(moved.body).toMatchObject({ uid: user.uid, phoneNumber: newNumber });
  });

  it('refuses a new number or address that another account holds', async () => {
    const { idToken } = await signIn(platform, KASUN);
    expectError(
      await call(platform, 'POST', '/api/users/otp/sms', {
        token: idToken,
        body: { phoneNumber: NIMALI },
      }),
      409,
      'profile/update-phone-number/new-phone-number-already-exist',
    );
    expectError(
      await call(platform, 'POST', '/api/users/otp/email', {
        token: idToken,
        body: { email: 'ruwan.silva@lankalogistics.example.lk' },
      }),
      409,
      'auth/email-already-exists',
    );
  });

  it('confirms the own number before a deletion', async () => {
    const { idToken } = await signIn(platform, KASUN);
    await call(platform, 'POST', '/api/users/otp/sms', { token: idToken });
    const code = await latestCode(platform, KASUN);
    const wrong = code === '000000' ? '111111' : '000000';
    expectError(
      await call(platform, 'POST', '/api/users/otp/sms/validate', {
        token: idToken,
        body: { otp: wrong },
      }),
      400,
      'auth/otp-verify-fail',
    );
    const valid = await call(platform, 'POST', '/api/users/otp/sms/validate', {
      token: idToken,
      body: { otp: code },
    });
    expect(valid.body).toEqual({ valid: true });
  });
});

describe('password reset', () => {
  const signInWith = (email: string, password: string) =>
    call(platform, 'POST', '/__platform/auth/sign-in-with-password', { body: { email, password } });

  it.each([
    ['e-mail address', { email: 'dilani@example.lk' }, 'dilani@example.lk'],
    ['phone number typed with spaces', { phoneNumber: '+94 76 555 0101' }, '+94765550101'],
  ])('replaces the password by a code sent to the %s', async (_case, identifier, address) => {
    await register();
    expect(
      (await call(platform, 'POST', '/api/users/reset-password', { body: identifier })).status,
    ).toBe(200);
    const otp = await latestCode(platform, address);
    const weak = await call(platform, 'PUT', '/api/users/reset-password', {
      body: { ...identifier, otp, password: 'short' },
    });
    expectError(weak, 400, 'generic/bad-request');
    // The phone road runs signed out, so the app's "Bearer null" must not get in the way.
    const reset = await call(platform, 'PUT', '/api/users/reset-password', {
      token: null,
      body: { ...identifier, otp, password: 'Monsoon77' },
    });
    expect(reset.status).toBe(200);
    expect((await signInWith('dilani@example.lk', 'Monsoon77')).status).toBe(200);
    expect((await signInWith('dilani@example.lk', 'Lotus2025')).status).toBe(401);
  });

  it.each([
    [
      'both identifiers',
      { email: 'kasun.perera@example.lk', phoneNumber: KASUN },
      400,
      'auth/only-email-or-phone',
    ],
    ['neither identifier', {}, 400, 'generic/bad-request'],
  ])('refuses %s', async (_case, body, status, code) => {
    expectError(await call(platform, 'POST', '/api/users/reset-password', { body }), status, code);
  });

  it.each([
    ['e-mail address', { email: 'nobody@example.lk' }, 'nobody@example.lk'],
    ['phone number', { phoneNumber: '+94765559999' }, '+94765559999'],
  ])(
    'answers an unknown %s as a known one, sends nothing, and takes no code for it',
    async (_case, identifier, address) => {
      const asked = await call(platform, 'POST', '/api/users/reset-password', { body: identifier });
      expect(asked).toMatchObject({ status: 200, body: { success: true } });
      expect(
        (await call(platform, 'GET', `/__dev/outbox?to=${encodeURIComponent(address)}`)).body,
      ).toEqual([]);
      const reset = await call(platform, 'PUT', '/api/users/reset-password', {
        body: { ...identifier, otp: '123456', password: 'Monsoon77' },
      });
      expectError(reset, 400, 'auth/otp-verify-fail');
    },
  );

  it.each([
    ['e-mail address', 'dilani@example.lk', 'nobody@example.lk', 'email'],
    ['phone number', '+94765550101', '+94765559999', 'phoneNumber'],
  ])(
    'does the same work for an unknown %s as for a known one, but for the message',
    async (_case, known, unknown, field) => {
      await register();
      const codes = () =>
        platform.app.platform.db
          .prepare("SELECT address FROM otp_codes WHERE purpose = 'reset-password'")
          .pluck()
          .all();
      const outbox = async (to: string) =>
        (await call(platform, 'GET', `/__dev/outbox?to=${encodeURIComponent(to)}`)).body.length;
      for (const address of [known, unknown]) {
        await call(platform, 'POST', '/api/users/reset-password', { body: { [field]: address } });
      }
      // Each got its code made and kept (the unknown one for nobody); only the known one a message.
      expect(codes()).toEqual([known, unknown]);
      expect([await outbox(known), await outbox(unknown)]).toEqual([1, 0]);
    },
  );
});

describe('sessions that end with a change', () => {
  const passwordSession = async () =>
    (
      await call(platform, 'POST', '/__platform/auth/sign-in-with-password', {
        body: { email: 'dilani@example.lk', password: 'Lotus2025' },
      })
    ).body as { idToken: string; refreshToken: string };
  const alive = async (refreshToken: string) =>
    (await call(platform, 'POST', '/__platform/auth/refresh', { body: { refreshToken } }))
      .status === 200;

  /** Dilani, registered with her number proved, signed in on two devices. */
  async function twoDevices() {
    await register();
    const first = await passwordSession();
    await call(platform, 'POST', '/api/users/otp/sms', { token: first.idToken });
    await call(platform, 'POST', '/api/users/otp/sms/verify', {
      token: first.idToken,
      body: { otp: await latestCode(platform, '+94765550101') },
    });
    return [first, await passwordSession()];
  }

  async function resetPassword(token?: string) {
    await call(platform, 'POST', '/api/users/reset-password', {
      body: { phoneNumber: '+94765550101' },
    });
    const otp = await latestCode(platform, '+94765550101');
    const answer = await call(platform, 'PUT', '/api/users/reset-password', {
      token: token ?? null,
      body: { phoneNumber: '+94765550101', otp, password: 'Monsoon77' },
    });
    expect(answer.status).toBe(200);
  }

  async function changeNumber(token: string) {
    await call(platform, 'POST', '/api/users/otp/sms', {
      token,
      body: { phoneNumber: '+94765550199' },
    });
    const answer = await call(platform, 'POST', '/api/users/otp/sms/verify', {
      token,
      body: { otp: await latestCode(platform, '+94765550199'), phoneNumber: '+94765550199' },
    });
    expect(answer.status).toBe(200);
  }

  it.each<[string, (mine: { idToken: string }) => Promise<void>, boolean]>([
    ['a password reset, signed out, ends them all', () => resetPassword(), false],
    [
      'a password change ends all but the session that made it',
      (mine) => resetPassword(mine.idToken),
      true,
    ],
    [
      'a phone number change ends all but the session that made it',
      (mine) => changeNumber(mine.idToken),
      true,
    ],
  ])('%s', async (_case, change, mineGoesOn) => {
    const [mine, other] = await twoDevices();
    await change(mine);
    expect([await alive(mine.refreshToken), await alive(other.refreshToken)]).toEqual([
      mineGoesOn,
      false,
    ]);
  });
});

describe('a phone number claimed at registration', () => {
  it('is not the account its owner signs in to by SMS: the owner gets one of their own and the claim is dropped', async () => {
    const claim = await register({ phoneNumber: '+94765550177' });
    const owner = await signInByCode(platform, '+94765550177');
    expect(owner.user.uid).not.toBe(claim.body.uid);
    const ownerProfile = await call(platform, 'GET', '/api/users', { token: owner.idToken });
    expect(ownerProfile.body).toMatchObject({
      phoneNumber: '+94765550177',
      phoneNumberVerifiedAt: expect.any(String),
    });
    // The registrant's password opens only the registrant's account, which lost the number.
    const registrant = await call(platform, 'POST', '/__platform/auth/sign-in-with-password', {
      body: { email: 'dilani@example.lk', password: 'Lotus2025' },
    });
    expect(registrant.body.user.uid).toBe(claim.body.uid);
    const claimed = await call(platform, 'GET', '/api/users', { token: registrant.body.idToken });
    expect(claimed.body.phoneNumber).toBeUndefined();
  });

  it('gives way to another account that proves the number', async () => {
    await register({ phoneNumber: '+94765550178' });
    const { idToken, user } = await signIn(platform, KASUN);
    await call(platform, 'POST', '/api/users/otp/sms', {
      token: idToken,
      body: { phoneNumber: '+94765550178' },
    });
    const moved = await call(platform, 'POST', '/api/users/otp/sms/verify', {
      token: idToken,
      body: { otp: await latestCode(platform, '+94765550178'), phoneNumber: '+94765550178' },
    });
    expect(moved.body).toMatchObject({ uid: user.uid, phoneNumber: '+94765550178' });
  });
});

describe('claims that are never proved', () => {
  const CLAIMED = 'chamari@example.lk';
  const email = async (phoneNumber: string) => {
    const { idToken } = await signIn(platform, phoneNumber);
    return (await call(platform, 'GET', '/api/users', { token: idToken })).body.email;
  };

  /** How another account takes the address: Nimali, signed in, or a new registration. */
  const takes: [string, () => Promise<number>][] = [
    ['registering it', async () => (await register({ email: CLAIMED })).status],
    [
      'setting it on the profile',
      async () => {
        const { idToken } = await signIn(platform, NIMALI);
        return (
          await call(platform, 'PUT', '/api/users', { token: idToken, body: { email: CLAIMED } })
        ).status;
      },
    ],
    [
      'verifying it with the code sent to it',
      async () => {
        const { idToken } = await signIn(platform, NIMALI);
        const sent = await call(platform, 'POST', '/api/users/otp/email', {
          token: idToken,
          body: { email: CLAIMED },
        });
        if (sent.status !== 200) return sent.status;
        const otp = await latestCode(platform, CLAIMED);
        return (
          await call(platform, 'POST', '/api/users/otp/email/verify', {
            token: idToken,
            body: { otp, email: CLAIMED },
          })
        ).status;
      },
    ],
  ];

  it.each(takes)(
    'an e-mail address given but never proved gives way to its owner %s, and the claim is dropped',
    async (_case, take) => {
      const squatter = await register({ email: CLAIMED, phoneNumber: '+94765550190' });
      expect(squatter.status).toBe(201);
      expect([200, 201]).toContain(await take());
      expect(await email('+94765550190')).toBeUndefined();
      const holders = platform.app.platform.db
        .prepare('SELECT COUNT(*) FROM users WHERE email = ?')
        .pluck()
        .get(CLAIMED);
      expect(holders).toBe(1);
    },
  );

  it.each(takes)(
    'a proved e-mail address stays with its account against %s',
    async (_case, take) => {
      await register({ email: CLAIMED, phoneNumber: '+94765550190' });
      await call(platform, 'PATCH', `/__dev/users/${encodeURIComponent('+94765550190')}`, {
        body: { emailVerifiedAt: '2025-01-01T00:00:00.000Z' },
      });
      expect(await take()).toBe(409);
      expect(await email('+94765550190')).toBe(CLAIMED);
    },
  );

  it('a phone number given at registration but never proved gives way to its owner registering with a password', async () => {
    const squatter = await register({ email: 'someone@example.lk', phoneNumber: '+94765550191' });
    const owner = await register({ email: 'owner@example.lk', phoneNumber: '+94765550191' });
    expect(owner.status).toBe(201);
    expect(owner.body.phoneNumber).toBe('+94765550191');
    expect(platform.app.platform.users.findByUid(squatter.body.uid)?.phone_number).toBeNull();
  });
});

describe('bad bodies', () => {
  it.each([
    ['POST', '/api/auth/send-otp', { phoneNumber: '0771234567' }],
    ['POST', '/api/auth/send-otp', undefined],
    ['POST', '/api/auth/sign-in-with-otp', { phoneNumber: KASUN }],
    ['POST', '/api/users', ['not', 'a', 'record']],
    ['POST', '/api/users/reset-password', { email: 42 }],
  ])('%s %s with %p is a 400', async (method, url, body) => {
    expectError(await call(platform, method, url, { body }), 400, 'generic/bad-request');
  });

  it.each([
    ['PUT', '/api/users/one-signal-id', {}],
    ['POST', '/api/users/otp/sms', { phoneNumber: 'call me' }],
    ['POST', '/api/users/otp/email/verify', { email: 'x@example.lk' }],
    ['POST', '/api/users/otp/sms/validate', { otp: 123456 }],
  ])('signed in, %s %s with %p is a 400', async (method, url, body) => {
    const { idToken } = await signIn(platform, KASUN);
    expectError(
      await call(platform, method, url, { body, token: idToken }),
      400,
      'generic/bad-request',
    );
  });

  it('a body-less request behind the bearer check still needs the token', async () => {
    expectError(
      await call(platform, 'POST', '/api/users/otp/sms', { token: null }),
      401,
      'auth/unauthorized',
    );
  });
});
