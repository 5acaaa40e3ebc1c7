/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';

import { create } from 'apisauce';

import { auth } from '@/platform/auth';
import { device } from '@/platform/device';
import { setPlatformBaseUrl } from '@/platform/transport';
import { Logger } from '@/telemetry/logger';
import { routePlatformFetchOverHttp } from '@/testing/platformFetch';

import { startTestPlatform, type TestPlatform } from '@server/testing';

import type { APIError } from '../APIError';
import { createAppHttpService } from '../appHttpService';
import { AuthService } from '../AuthService';
import { AppError } from '../errors/AppError';
import { HttpServiceInstance } from '../HttpServiceInstance';

const KASUN = '+94771234567';

type Sent = { method: string; url: string; body: unknown; authorization: string | undefined };

/** The app's own service for a base URL, registered as the one instance, recording what it sends. */
function useServiceAt(baseUrl: string): Sent[] {
  const sent: Sent[] = [];
  const service = createAppHttpService(baseUrl);
  service.addAsyncRequestTransform(async (request) => {
    const headers = (request.headers ?? {}) as Record<string, string | undefined>;
    sent.push({
      method: (request.method ?? '').toUpperCase(),
      url: request.url ?? '',
      body: request.data,
      authorization: headers.Authorization,
    });
  });
  HttpServiceInstance.setHttpServiceInstance(service);
  return sent;
}

const caught = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e,
  );

let errorLines: jest.SpyInstance;
beforeEach(() => {
  errorLines = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AuthService against the local platform', () => {
  let platform: TestPlatform;
  let sent: Sent[];
  let restoreFetch: () => void;
  const dev = () => create({ baseURL: platform.baseUrl });

  async function latestCode(to: string): Promise<string> {
    const outbox = await dev().get<{ code: string }[]>('/__dev/outbox', { to });
    const code = outbox.data?.[0]?.code;
    if (!code) throw new Error(`No code was sent to ${to}`);
    return code;
  }

  async function signInAs(phoneNumber: string): Promise<void> {
    const custom = await dev().post<{ token: string }>('/__dev/custom-token', { phoneNumber });
    await auth.signInWithCustomToken(custom.data!.token);
  }

  beforeAll(async () => {
    platform = await startTestPlatform({ otpRateLimit: false });
    setPlatformBaseUrl(platform.baseUrl);
    restoreFetch = routePlatformFetchOverHttp();
  });
  beforeEach(() => {
    sent = useServiceAt(platform.baseUrl);
  });
  afterAll(async () => {
    await auth.signOut();
    restoreFetch();
    setPlatformBaseUrl(null);
    await platform.close();
  });

  it('a new number signs in with the SMS code from the outbox and gets an unfinished profile', async () => {
    const phoneNumber = '+94770000101';
    jest.spyOn(device, 'getAndroidId').mockReturnValue(null);

    await expect(AuthService.sendSignInPhoneNumberOtp(phoneNumber)).resolves.toBeUndefined();
    const token = await AuthService.signInWithPhoneOTP(phoneNumber, await latestCode(phoneNumber));
    expect(typeof token).toBe('string');

    await auth.signInWithCustomToken(token);
    const profile = await AuthService.getMyProfile();
    expect(profile).toMatchObject({ uid: auth.currentUser?.uid, phoneNumber });
    expect(profile?.profileCompleted).toBe(false);

    // Without a device identifier the older route is used, with the identifier sent as null.
    expect(sent.map(({ method, url, body }) => ({ method, url, body })).slice(0, 2)).toEqual([
      { method: 'POST', url: '/api/auth/send-otp', body: { phoneNumber } },
      {
        method: 'POST',
        url: '/api/auth/sign-in-with-otp',
        body: { phoneNumber, otp: expect.any(String), deviceId: null },
      },
    ]);
    expect(sent[1].authorization).toBeUndefined();
  });

  it('a device with an identifier signs in through the device-bound route', async () => {
    jest.spyOn(device, 'getAndroidId').mockReturnValue('9774d56d682e549c');
    await AuthService.sendSignInPhoneNumberOtp(KASUN);

    const token = await AuthService.signInWithPhoneOTP(KASUN, await latestCode(KASUN));

    expect(typeof token).toBe('string');
    expect(sent[1]).toMatchObject({
      url: '/api/auth/v2/sign-in-with-otp',
      body: { phoneNumber: KASUN, deviceId: '9774d56d682e549c' },
    });
  });

  it('a wrong code is logged with its fixed line and reaches the caller as the same error', async () => {
    jest.spyOn(device, 'getAndroidId').mockReturnValue(null);
    await AuthService.sendSignInPhoneNumberOtp(KASUN);
    const code = await latestCode(KASUN);
    const wrong = code === '000000' ? '111111' : '000000';

    const error = (await caught(AuthService.signInWithPhoneOTP(KASUN, wrong))) as APIError;

    expect(error.isApiError).toBe(true);
    expect(error.data?.data?.error_code).toBe('auth/otp-verify-fail');
    expect(errorLines).toHaveBeenCalledWith('Error while signing in with otp:', error);
  });

  it('a code request without a number sends an empty JSON object and reaches the own number', async () => {
    await signInAs(KASUN);
    const before = (await dev().get<unknown[]>('/__dev/outbox', { to: KASUN })).data!.length;

    await AuthService.sendPhoneNumberOtp();

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/api/users/otp/sms', body: {} });
    expect(sent[0].authorization).toMatch(/^Bearer ey/);
    const after = (await dev().get<unknown[]>('/__dev/outbox', { to: KASUN })).data!.length;
    expect(after).toBe(before + 1);
  });

  it('a profile update signs in again with the answered token and returns the profile without it', async () => {
    await signInAs(KASUN);
    const signIn = jest.spyOn(auth, 'signInWithCustomToken');

    const profile = await AuthService.updateMyProfile({ firstName: 'Kasun P' });

    expect(profile).toMatchObject({ phoneNumber: KASUN, firstName: 'Kasun P' });
    expect(profile).not.toHaveProperty('token');
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(auth.currentUser?.uid).toBe(profile.uid);
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      url: '/api/users',
      body: { firstName: 'Kasun P' },
    });
  });

  it('the automatic-redemption switch is saved and signs in again with the answered token', async () => {
    await signInAs(KASUN);
    const signIn = jest.spyOn(auth, 'signInWithCustomToken');

    await expect(AuthService.updateAutoKivozRedemption(true)).resolves.toBeUndefined();

    expect(signIn).toHaveBeenCalledTimes(1);
    expect((await AuthService.getMyProfile())?.autoKivozRedemption).toBe(true);
  });

  it('the automatic-redemption and language failures go to the console only', async () => {
    await auth.signOut();
    const consoleLines = console.error as unknown as jest.SpyInstance;

    const redemption = await caught(AuthService.updateAutoKivozRedemption(false));
    const language = await caught(AuthService.updateUserLanguage('si'));

    expect((redemption as APIError).statusCode).toBe(401);
    expect((language as APIError).statusCode).toBe(401);
    expect(consoleLines).toHaveBeenCalledWith(
      'Error updating user auto kivoz redemption:',
      redemption,
    );
    expect(consoleLines).toHaveBeenCalledWith(expect.stringMatching(/language code/), language);
    expect(errorLines).not.toHaveBeenCalled();
  });

  // The remaining operations: the path, the client and the body each sends, with left-out fields
  // absent. Whatever the platform answers does not matter here.
  it.each([
    {
      name: 'registerAppUser',
      route: 'POST /api/users anon',
      body: {
        firstName: 'Amaya',
        email: 'amaya@example.lk',
        password: 'Secret1',
        phoneNumber: '+94770000202',
      },
      call: () =>
        AuthService.registerAppUser('Amaya', 'amaya@example.lk', 'Secret1', '+94770000202'),
    },
    {
      name: 'getMyProfile',
      route: 'GET /api/users auth',
      body: undefined,
      call: () => AuthService.getMyProfile(),
    },
    {
      name: 'updateOneSignalId',
      route: 'PUT /api/users/one-signal-id auth',
      body: { oneSignalId: 'onesignal-1' },
      call: () => AuthService.updateOneSignalId('onesignal-1'),
    },
    {
      name: 'sendEmailOtp',
      route: 'POST /api/users/otp/email auth',
      body: {},
      call: () => AuthService.sendEmailOtp(),
    },
    {
      name: 'sendEmailOtp to a new address',
      route: 'POST /api/users/otp/email auth',
      body: { email: 'new@example.lk' },
      call: () => AuthService.sendEmailOtp('new@example.lk'),
    },
    {
      name: 'verifyPhoneNumber',
      route: 'POST /api/users/otp/sms/verify auth',
      body: { otp: '123456' },
      call: () => AuthService.verifyPhoneNumber('123456'),
    },
    {
      name: 'verifyPhoneNumber of a new number',
      route: 'POST /api/users/otp/sms/verify auth',
      body: { otp: '123456', phoneNumber: '+94770000303' },
      call: () => AuthService.verifyPhoneNumber('123456', '+94770000303'),
    },
    {
      name: 'verifyEmail',
      route: 'POST /api/users/otp/email/verify auth',
      body: { otp: '123456' },
      call: () => AuthService.verifyEmail('123456'),
    },
    {
      name: 'validatePhoneNumberOtp',
      route: 'POST /api/users/otp/sms/validate auth',
      body: { otp: '123456' },
      call: () => AuthService.validatePhoneNumberOtp('123456'),
    },
    {
      name: 'sendResetPasswordOtpForEmail',
      route: 'POST /api/users/reset-password anon',
      body: { email: 'kasun.perera@example.lk' },
      call: () => AuthService.sendResetPasswordOtpForEmail('kasun.perera@example.lk'),
    },
    {
      name: 'sendResetPasswordOtpForPhoneNumber',
      route: 'POST /api/users/reset-password anon',
      body: { phoneNumber: '077 123 4567' },
      call: () => AuthService.sendResetPasswordOtpForPhoneNumber('077 123 4567'),
    },
    {
      name: 'updatePasswordForEmail',
      route: 'PUT /api/users/reset-password anon',
      body: { email: 'kasun.perera@example.lk', otp: '123456', password: 'Secret1' },
      call: () =>
        AuthService.updatePasswordForEmail('kasun.perera@example.lk', 'Secret1', '123456'),
    },
    {
      name: 'updatePasswordForPhoneNumber',
      route: 'PUT /api/users/reset-password auth',
      body: { phoneNumber: KASUN, otp: '123456', password: 'Secret1' },
      call: () => AuthService.updatePasswordForPhoneNumber(KASUN, 'Secret1', '123456'),
    },
    {
      name: 'updateUserLanguage',
      route: 'PUT /api/users/language-code auth',
      body: { languageCode: 'ta' },
      call: () => AuthService.updateUserLanguage('ta'),
    },
  ])('$name sends $route', async ({ call, route, body }) => {
    await signInAs(KASUN);
    await caught(call());

    const [method, url, client] = route.split(' ');
    expect(sent[0]).toEqual({
      method,
      url,
      body,
      authorization: client === 'auth' ? expect.stringMatching(/^Bearer ey/) : undefined,
    });
  });

  it('validatePhoneNumberOtp answers true for the code sent to the own number', async () => {
    await signInAs(KASUN);
    await AuthService.sendPhoneNumberOtp();
    await expect(AuthService.validatePhoneNumberOtp(await latestCode(KASUN))).resolves.toBe(true);
  });

  it('a registration answers the new profile; the account can then be deleted', async () => {
    const phoneNumber = '+94770000404';
    const created = await AuthService.registerAppUser(
      'Dilini',
      'dilini@example.lk',
      'Secret1',
      phoneNumber,
    );
    expect(created).toMatchObject({ firstName: 'Dilini', phoneNumber });

    await signInAs(phoneNumber);
    await AuthService.deleteMyProfile();
    expect(sent.at(-1)).toMatchObject({ method: 'DELETE', url: '/api/users' });
    const error = (await caught(AuthService.getMyProfile())) as APIError;
    expect(error.isApiError).toBe(true);
    expect(errorLines).toHaveBeenCalledWith('Error while retrieving user:', error);
  });
});

describe('AuthService with a back end that answers an empty body', () => {
  let server: Server;

  beforeAll(async () => {
    server = createServer((_request, response) => {
      response.statusCode = 200;
      response.end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    useServiceAt(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([
    ['getMyProfile', () => AuthService.getMyProfile()],
    ['verifyPhoneNumber', () => AuthService.verifyPhoneNumber('123456')],
    ['verifyEmail', () => AuthService.verifyEmail('123456')],
    ['registerAppUser', () => AuthService.registerAppUser('A', 'a@example.lk', 'Secret1', KASUN)],
  ])('%s gives nothing rather than an empty record', async (_name, call) => {
    await expect(call()).resolves.toBeUndefined();
  });

  it.each([
    [
      'updateMyProfile',
      () => AuthService.updateMyProfile({ firstName: 'A' }),
      'Error while updating user profile:',
    ],
    [
      'signInWithPhoneOTP',
      () => AuthService.signInWithPhoneOTP(KASUN, '123456'),
      'Error while signing in with otp:',
    ],
    [
      'updateOneSignalId',
      () => AuthService.updateOneSignalId('id'),
      'Error updating user one signal id:',
    ],
  ])('%s raises the internal-error AppError and logs it', async (_name, call, line) => {
    const signIn = jest.spyOn(auth, 'signInWithCustomToken');
    const error = await caught(call());
    expect(error).toBeInstanceOf(AppError);
    expect((error as AppError).code).toBe('generic/internal-error');
    expect(errorLines).toHaveBeenCalledWith(line, error);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('updateAutoKivozRedemption raises the internal-error AppError without signing in', async () => {
    const signIn = jest.spyOn(auth, 'signInWithCustomToken');
    const error = await caught(AuthService.updateAutoKivozRedemption(true));
    expect((error as AppError).code).toBe('generic/internal-error');
    expect(signIn).not.toHaveBeenCalled();
    expect(errorLines).not.toHaveBeenCalled();
  });
});
