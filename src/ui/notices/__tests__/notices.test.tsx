import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { APIError, APITimeoutError } from '@/backend/APIError';
import { AppError, ERRORS } from '@/backend/errors/AppError';
import { init18n } from '@/i18n';
import { en } from '@/i18n/en';
import { fixedEn } from '@/i18n/fixed/en';
import { fixedSi } from '@/i18n/fixed/si';
import { fixedTa } from '@/i18n/fixed/ta';
import { si } from '@/i18n/si';
import { ta } from '@/i18n/ta';
import { Logger } from '@/telemetry/logger';

import { errorText } from '../errorText';
import { toastConfig } from '../toastConfig';
import { noteScreen, showErrorToast, showSuccessToast, showWarnToast } from '../useToast';

const i18n = init18n();

const refusal = (errorCode: string, message?: string) =>
  new APIError('CLIENT_ERROR', { data: { error_code: errorCode, message } }, 400);

describe('error notices', () => {
  let logError: jest.SpyInstance;

  beforeEach(() => {
    logError = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    render(<Toast config={toastConfig} />);
  });

  afterEach(async () => {
    logError.mockRestore();
    await act(() => i18n.changeLanguage('en'));
  });

  it.each<[string, string, unknown, string, string | null]>([
    [
      'a Tamil refusal of the code shows the Tamil text and the back end’s message',
      'ta',
      refusal('auth/otp-verify-fail', 'The code has expired'),
      ta.errors!['auth/otp-verify-fail']!,
      'The code has expired',
    ],
    [
      'a message equal to its code gives no second line',
      'en',
      refusal('auth/otp-verify-fail', 'auth/otp-verify-fail'),
      en.errors['auth/otp-verify-fail'],
      null,
    ],
    [
      'a refusal without a body shows the internal-error text',
      'en',
      new APIError('SERVER_ERROR', undefined, 500),
      en.errors['generic/internal-error'],
      null,
    ],
    [
      'the camera condition shows the camera text',
      'en',
      new AppError(ERRORS.CAMERA_PERMISSION_DENIED),
      en.errors['permissions/camera/denied'],
      null,
    ],
    [
      'a station action without a station reads as the internal error, in the user’s language',
      'si',
      new AppError(ERRORS.GAS_STATION_NOT_FOUND),
      si.errors!['generic/internal-error']!,
      null,
    ],
    [
      'a limit of the back end says so in the user’s language, and how long to wait as its second line',
      'si',
      new APIError(
        'CLIENT_ERROR',
        {
          data: {
            error_code: 'auth/too-many-requests',
            message: 'Too many codes were asked for. Try again in 57 seconds.',
          },
        },
        429,
      ),
      fixedSi.errors['auth/too-many-requests'],
      'Too many codes were asked for. Try again in 57 seconds.',
    ],
    [
      'a call that timed out shows the usual internal-error text',
      'en',
      new APITimeoutError(),
      en.errors['generic/internal-error'],
      null,
    ],
    [
      'a back-end code the catalogue does not know reads as the internal error',
      'en',
      refusal('billing/new-code', 'Try later'),
      en.errors['generic/internal-error'],
      'Try later',
    ],
  ])('%s', async (_, language, error, title, message) => {
    await act(() => i18n.changeLanguage(language));
    act(() => showErrorToast(error));

    expect(screen.getByTestId('notice-error')).toHaveTextContent(
      message ? `${title}${message}` : title,
    );
    if (message === null) expect(screen.getByText(title)).toBeTruthy();
  });

  it('writes the log line in English whatever the language, with the error as JSON', async () => {
    await act(() => i18n.changeLanguage('ta'));
    const error = refusal('auth/otp-verify-fail', 'The code has expired');
    act(() => showErrorToast(error));

    expect(logError).toHaveBeenCalledTimes(1);
    const [line, detail] = logError.mock.calls[0];
    expect(line).toBe(en.errors['auth/otp-verify-fail']);
    expect(JSON.parse(detail)).toMatchObject({
      name: 'APIError',
      statusCode: 400,
      data: { data: { error_code: 'auth/otp-verify-fail' } },
    });
  });

  it('still shows a notice for an error that cannot be written as JSON', () => {
    const circular: Record<string, unknown> = { code: 'storage/unknown' };
    circular.self = circular;
    act(() => showErrorToast(circular));
    expect(screen.getByText(en.errors['generic/internal-error'])).toBeTruthy();
  });
});

describe('notice options', () => {
  it('are applied last, over what the operation set', () => {
    const showSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    showWarnToast('Saved with a warning', 'Details', { visibilityTime: 6000, position: 'bottom' });
    expect(showSpy).toHaveBeenCalledWith({
      type: 'warn',
      position: 'bottom',
      text1: 'Saved with a warning',
      text2: 'Details',
      visibilityTime: 6000,
    });
    showSpy.mockRestore();
  });
});

describe('errorText', () => {
  it('gives the same entry for showing an error in place, in a chosen language', () => {
    expect(errorText(refusal('profile/update-fail'), 'si')).toBe(si.errors!['profile/update-fail']);
  });

  it("reads the app's own codes that the catalogue lacks from the fixed texts, in the language", () => {
    const unreadable = new AppError(ERRORS.IMAGE_FILE_UNREADABLE);
    expect(errorText(unreadable, 'ta')).toBe(fixedTa.errors['file/image/unreadable']);
    expect(errorText(unreadable, 'en')).toBe(fixedEn.errors['file/image/unreadable']);
  });
});

describe('notices and the screen they were raised on', () => {
  beforeEach(() => {
    jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    jest.spyOn(Toast, 'hide');
  });
  afterEach(() => jest.restoreAllMocks());

  it('ends an error notice when the user moves on, and leaves it on its own screen', () => {
    noteScreen('/sms-verification');
    showErrorToast(refusal('auth/otp-verify-fail'));
    noteScreen('/sms-verification');
    expect(Toast.hide).not.toHaveBeenCalled();

    noteScreen('/profile-setup');
    expect(Toast.hide).toHaveBeenCalledTimes(1);
    // Shown on the new screen, it stays there.
    showErrorToast(refusal('auth/otp-verify-fail'));
    noteScreen('/profile-setup');
    expect(Toast.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['success', () => showSuccessToast('Saved')],
    ['warning', () => showWarnToast('Saved, but the code was refused')],
    [
      'error followed by a success',
      () => (showErrorToast(new Error('x')), showSuccessToast('Saved')),
    ],
  ])('leaves a %s notice up while the screen changes underneath it', (_kind, raise) => {
    noteScreen('/settings/profile');
    // What an earlier screen left does not count here.
    jest.mocked(Toast.hide).mockClear();
    raise();
    noteScreen('/settings/profile/account-updated');
    expect(Toast.hide).not.toHaveBeenCalled();
  });
});
