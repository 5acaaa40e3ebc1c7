import { yupResolver } from '@hookform/resolvers/yup';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';
import * as yup from 'yup';

import { hrefs } from '@/hrefs';
import { smsRetriever } from '@/platform/smsRetriever';
import { Logger } from '@/telemetry/logger';
import { Button } from '@/ui/controls/Button';
import { Link } from '@/ui/controls/Link';
import { P } from '@/ui/controls/P';
import { colors, textPresets } from '@/ui/theme';

import { CodeInput, type CodeInputHandle } from './CodeInput';

export interface CodeVerificationProps {
  /** Number of boxes, longest text and shortest valid code. */
  codeLength: number;
  /** Called with the code when a submission passes the rule. */
  verifyCode: (code: string) => void;
  /** When given, the resend section is shown and its link calls it. */
  resendCode?: () => void;
  /** When given, the skip link is shown and calls it. */
  skip?: () => void;
  isLoadingVerify?: boolean;
  isLoadingResend?: boolean;
  /** Compact mode: no Verify button; every change is reported through `onCodeVerified`. */
  isResetFlow?: boolean;
  showTermsNotice?: boolean;
  onCodeVerified?: (code: string) => void;
}

export interface CodeVerificationHandle {
  /** Puts the focus into the hidden field so the numeric keyboard opens. */
  focus(): void;
}

const RESEND_SECONDS = 30;
const SMS_CODE = /\d{6}/;

/** The first run of six digits in a verification SMS, whatever the code length. */
export function codeFromSms(text: string): string | null {
  return SMS_CODE.exec(text)?.[0] ?? null;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function useCodeSchema(codeLength: number) {
  const { t } = useTranslation();
  return yup.object({
    code: yup
      .string()
      .default('')
      .required(t('auth.otpVerification.fields.otp.requiredMsg'))
      .matches(/^[0-9]+$/, t('auth.otpVerification.fields.otp.invalidMsg'))
      .min(codeLength, t('auth.otpVerification.fields.otp.shortMsg', { codeLength })),
  });
}

export const CodeVerification = forwardRef<CodeVerificationHandle, CodeVerificationProps>(
  function CodeVerification(
    {
      codeLength,
      verifyCode,
      resendCode,
      skip,
      isLoadingVerify = false,
      isLoadingResend = false,
      isResetFlow = false,
      showTermsNotice = true,
      onCodeVerified,
    },
    ref,
  ) {
    const { t } = useTranslation();
    const inputRef = useRef<CodeInputHandle>(null);
    const schema = useCodeSchema(codeLength);
    const { control, setValue, handleSubmit, formState } = useForm<{ code: string }>({
      defaultValues: { code: '' },
      resolver: yupResolver(schema),
      mode: 'onSubmit',
      reValidateMode: 'onChange',
    });
    const code = useWatch({ control, name: 'code' });
    const [secondsLeft, setSecondsLeft] = useState(0);
    const timer = useRef<ReturnType<typeof setInterval> | null>(null);

    useImperativeHandle(ref, () => ({ focus: () => inputRef.current?.focus() }), []);

    const submit = () => {
      Keyboard.dismiss();
      void handleSubmit(({ code: valid }) => verifyCode(valid))();
    };
    // The SMS listener outlives renders; it must reach the latest submit.
    const submitRef = useRef(submit);
    useEffect(() => {
      submitRef.current = submit;
    });

    const onChangeCode = (text: string) => {
      setValue('code', text, { shouldValidate: formState.isSubmitted });
      if (isResetFlow && onCodeVerified) onCodeVerified(text);
    };

    useEffect(() => {
      let active = true;
      smsRetriever
        .getAppHash()
        .then((hash) => Logger.debug('OTP HASH: ', hash))
        .catch((error) => Logger.error('Error when getting phone OTP from sms', error));
      const onMessage = (text: string) => {
        if (!active) return;
        const received = codeFromSms(text);
        if (!received) {
          Logger.error(
            'Error when getting phone OTP from sms',
            new Error('No code in the message'),
          );
          return;
        }
        Logger.debug('Got the OTP: ');
        setValue('code', received);
        submitRef.current();
      };
      smsRetriever
        .startListening(onMessage)
        .catch((error) => Logger.error('Error when getting phone OTP from sms', error));
      return () => {
        active = false;
        // Only this screen's listener: the next code screen may already be listening.
        smsRetriever.stopListening(onMessage);
      };
    }, [setValue]);

    useEffect(
      () => () => {
        if (timer.current) clearInterval(timer.current);
      },
      [],
    );

    const resend = () => {
      if (!resendCode || isLoadingResend || secondsLeft > 0) return;
      if (timer.current) clearInterval(timer.current);
      resendCode();
      setSecondsLeft(RESEND_SECONDS);
      timer.current = setInterval(() => {
        setSecondsLeft((left) => Math.max(0, left - 1));
      }, 1000);
    };

    const error = formState.isSubmitted ? formState.errors.code?.message : undefined;

    return (
      <View style={isResetFlow ? styles.compact : styles.full}>
        <View style={isResetFlow ? undefined : styles.centre}>
          <CodeInput
            ref={inputRef}
            code={code}
            onChangeCode={onChangeCode}
            onSubmit={submit}
            codeLength={codeLength}
            error={error}
            accessibilityLabel={t('auth.otpVerification.heading')}
          />
          {resendCode ? (
            <View style={styles.resend}>
              <P preset="small" style={styles.small}>
                {t('auth.otpVerification.notReceived')}
              </P>
              <Button
                variant="link"
                title={t('auth.otpVerification.resendAction')}
                disabled={isLoadingResend || secondsLeft > 0}
                onPress={resend}
              />
              {secondsLeft > 0 ? (
                <P preset="small" style={styles.small}>
                  {`${twoDigits(Math.floor(secondsLeft / 60))}:${twoDigits(secondsLeft % 60)}`}
                </P>
              ) : null}
            </View>
          ) : null}
          {skip ? (
            <Button variant="link" title={t('auth.otpVerification.skipAction')} onPress={skip} />
          ) : null}
        </View>
        {isResetFlow ? null : (
          <Button
            title={t('auth.otpVerification.verifyAction')}
            disabled={isLoadingVerify}
            onPress={submit}
          />
        )}
        {showTermsNotice ? (
          <View style={styles.terms}>
            <P preset="fine" style={styles.termsText}>
              {`${t('auth.otpVerification.terms.text')} `}
              <Link
                title={t('auth.otpVerification.terms.privacy')}
                href={hrefs.signUpPrivacyPolicy()}
                style={styles.termsLink}
              />
            </P>
            <P preset="fine" style={styles.termsText}>
              {`${t('auth.otpVerification.terms.join')} `}
              <Link
                title={t('auth.otpVerification.terms.terms')}
                href={hrefs.signUpTermsAndConditions()}
                style={styles.termsLink}
              />
            </P>
          </View>
        ) : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  full: { flex: 1, gap: 16 },
  compact: { height: 140 },
  centre: { flex: 1, justifyContent: 'center', gap: 12 },
  resend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    flexWrap: 'wrap',
  },
  small: { color: colors.muted },
  terms: { alignItems: 'center', paddingBottom: 8 },
  termsText: { color: colors.muted, textAlign: 'center' },
  termsLink: textPresets.fine,
});
