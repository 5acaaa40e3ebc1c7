import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { init18n } from '@/i18n';
import { en } from '@/i18n/en';
import { smsRetriever } from '@/platform/smsRetriever';
import { Logger } from '@/telemetry/logger';

import { CodeVerification, codeFromSms } from '../CodeVerification';

init18n();

const texts = en.auth.otpVerification;

function renderCode(props: Partial<React.ComponentProps<typeof CodeVerification>> = {}) {
  const verifyCode = jest.fn();
  const resendCode = jest.fn();
  render(
    <CodeVerification codeLength={6} verifyCode={verifyCode} resendCode={resendCode} {...props} />,
  );
  const field = screen.getByLabelText(texts.heading);
  return { verifyCode, resendCode, field };
}

describe('CodeVerification', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens with empty boxes, the first one highlighted and resend available without a time', () => {
    renderCode();
    expect(screen.getAllByText('_', { includeHiddenElements: true })).toHaveLength(6);
    const highlighted = [0, 1].map(
      (index) =>
        screen.getByTestId(`code-box-${index}`, { includeHiddenElements: true }).props.style,
    );
    expect(highlighted[0]).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderWidth: 2 })]),
    );
    expect(highlighted[1]).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ borderWidth: 2 })]),
    );
    expect(screen.getByRole('button', { name: texts.resendAction })).toBeEnabled();
    expect(screen.queryByText(/^\d\d:\d\d$/)).toBeNull();
  });

  it.each`
    typed       | message
    ${''}       | ${texts.fields.otp.requiredMsg}
    ${'12a456'} | ${texts.fields.otp.invalidMsg}
    ${'12345'}  | ${'Code must have 6 digits'}
  `('verifying "$typed" shows "$message" and calls nothing', async ({ typed, message }) => {
    const { verifyCode, field } = renderCode();
    fireEvent.changeText(field, typed);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: texts.verifyAction })),
    );
    expect(await screen.findByText(message)).toBeTruthy();
    expect(verifyCode).not.toHaveBeenCalled();
  });

  it('takes at most six characters and hands a valid code over', async () => {
    const { verifyCode, field } = renderCode();
    expect(field.props.maxLength).toBe(6);
    fireEvent.changeText(field, '123456');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(verifyCode).toHaveBeenCalledWith('123456');
  });

  it('counts down 30 seconds after a resend, then offers it again', async () => {
    jest.useFakeTimers();
    const { resendCode } = renderCode();
    fireEvent.press(screen.getByRole('button', { name: texts.resendAction }));
    expect(resendCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('00:30')).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.resendAction })).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00:29')).toBeTruthy();
    act(() => jest.advanceTimersByTime(29000));
    expect(screen.queryByText(/^\d\d:\d\d$/)).toBeNull();
    expect(screen.getByRole('button', { name: texts.resendAction })).toBeEnabled();
  });

  it('in the reset flow reports every change and has no Verify button', () => {
    const onCodeVerified = jest.fn();
    const { field } = renderCode({ isResetFlow: true, onCodeVerified });
    fireEvent.changeText(field, '12');
    fireEvent.changeText(field, '123');
    expect(onCodeVerified.mock.calls).toEqual([['12'], ['123']]);
    expect(screen.queryByRole('button', { name: texts.verifyAction })).toBeNull();
  });

  it('fills in and submits the code of a verification SMS; a message without one changes nothing', async () => {
    let deliver: (text: string) => void = () => undefined;
    jest.spyOn(smsRetriever, 'startListening').mockImplementation(async (onMessage) => {
      deliver = onMessage;
    });
    const logError = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const { verifyCode } = renderCode();
    await act(async () => undefined);

    await act(async () => deliver('Your Tankora code is not here'));
    expect(verifyCode).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith(
      'Error when getting phone OTP from sms',
      expect.anything(),
    );

    await act(async () => deliver('<#> 4821937 is your Tankora code. abc'));
    expect(verifyCode).toHaveBeenCalledWith('482193');
  });
});

describe('codeFromSms', () => {
  it.each([
    ['Code 123456 expires soon', '123456'],
    ['1234567890', '123456'],
    ['12345 and 678', null],
  ])('%s → %s', (text, code) => expect(codeFromSms(text)).toBe(code));
});
