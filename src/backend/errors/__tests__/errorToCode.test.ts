import { APIError } from '@/backend/APIError';
import { AuthError } from '@/platform/auth';

import { AppError, ERRORS } from '../AppError';
import { errorToCode, errorToServerMessage } from '../errorToCode';

const refusal = (data: unknown, status = 400) => new APIError('CLIENT_ERROR', data, status);

describe('errorToCode', () => {
  it.each<[string, unknown, string]>([
    [
      'a refusal with a code',
      refusal({ data: { error_code: 'auth/otp-verify-fail', message: 'Invalid code' } }),
      'auth/otp-verify-fail',
    ],
    ['a refusal with an empty code', refusal({ data: { error_code: '' } }), ERRORS.GENERIC_ERROR],
    ['a refusal without a body', refusal(undefined, 500), ERRORS.GENERIC_ERROR],
    [
      'a refusal whose body is a page of text',
      refusal('<html>502</html>', 502),
      ERRORS.GENERIC_ERROR,
    ],
    ['a failed call without an answer', new APIError('NETWORK_ERROR'), ERRORS.GENERIC_ERROR],
    [
      'a coded sign-in failure',
      new AuthError('auth/user-disabled', 'disabled'),
      'auth/user-disabled',
    ],
    [
      'any object with an area/detail code',
      { code: 'storage/unauthorized' },
      'storage/unauthorized',
    ],
    [
      'a code without an area',
      Object.assign(new Error('x'), { code: 'ECONNRESET' }),
      ERRORS.GENERIC_ERROR,
    ],
    [
      'the app’s own error',
      new AppError(ERRORS.CAMERA_PERMISSION_DENIED),
      'permissions/camera/denied',
    ],
    ['an app error with a bare code', new AppError('offline'), 'offline'],
    ['a plain error', new Error('boom'), ERRORS.GENERIC_ERROR],
    ['nothing', undefined, ERRORS.GENERIC_ERROR],
    ['a text', 'failed', ERRORS.GENERIC_ERROR],
  ])('%s', (_, error, code) => {
    expect(errorToCode(error)).toBe(code);
  });
});

describe('errorToServerMessage', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'a message that explains the code',
      refusal({ data: { error_code: 'auth/otp-verify-fail', message: 'The code has expired' } }),
      'The code has expired',
    ],
    [
      'a message that repeats the code',
      refusal({ data: { error_code: 'generic/conflict', message: 'generic/conflict' } }),
      undefined,
    ],
    [
      'an empty message',
      refusal({ data: { error_code: 'generic/conflict', message: '' } }),
      undefined,
    ],
    ['a refusal without a body', refusal(undefined, 500), undefined],
    [
      'a coded sign-in failure keeps its message to itself',
      new AuthError('auth/x', 'secret detail'),
      undefined,
    ],
    ['the app’s own error', new AppError(ERRORS.LOCATION_NOT_FOUND, 'no fix'), undefined],
  ])('%s', (_, error, message) => {
    expect(errorToServerMessage(error)).toBe(message);
  });
});
