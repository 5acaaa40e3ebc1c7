import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { hrefs } from '@/hrefs';
import { useAuthStore } from '@/session/authStore';
import { CodeVerification } from '@/ui/code/CodeVerification';
import { Header } from '@/ui/controls/Header';
import { P } from '@/ui/controls/P';
import { DismissKeyboardArea } from '@/ui/keyboard/DismissKeyboardArea';
import { useToast } from '@/ui/notices/useToast';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { colors, fonts } from '@/ui/theme';

import {
  useDeleteAccountMutation,
  useSendEmailCodeMutation,
  useSendPhoneNumberCodeMutation,
  useVerifyEmailMutation,
  useVerifyPhoneNumberMutation,
} from './queries';

const CODE_LENGTH = 6;
/** More screens than any road through the app stacks up; a bound, should the history never end. */
const MAX_STEPS_BACK = 30;

/** Goes back through the whole history, then puts `href` in place of the screen left. */
function leaveHistoryFor(href: Href): void {
  for (let step = 0; step < MAX_STEPS_BACK && router.canGoBack(); step += 1) router.back();
  router.replace(href);
}

interface VerifyInformationProps {
  heading: string;
  prompt: string;
  /** The number or address the code went to. */
  target: string;
  /** Asks for a code; on opening too when `requestOnOpen` is set. */
  requestCode: () => Promise<void>;
  requestOnOpen: boolean;
  isRequestingCode: boolean;
  /** Checks the code and does what it allows; resolves once the screen may be left. */
  verify: (code: string) => Promise<void>;
  isVerifying: boolean;
}

/** The shared layout of the three code screens of the account settings. */
function VerifyInformation({
  heading,
  prompt,
  target,
  requestCode,
  requestOnOpen,
  isRequestingCode,
  verify,
  isVerifying,
}: VerifyInformationProps) {
  const { showErrorToast } = useToast();
  const requested = useRef(false);

  useEffect(() => {
    // Once per opening, even where effects run twice.
    if (!requestOnOpen || requested.current) return;
    requested.current = true;
    requestCode().catch(showErrorToast);
  }, [requestOnOpen, requestCode, showErrorToast]);

  return (
    <CoreTemplate>
      <DismissKeyboardArea style={styles.page}>
        <Header title={heading} horizontalMargin={0} />
        <P style={styles.prompt}>{prompt}</P>
        <P preset="label" style={styles.target}>
          {target}
        </P>
        <CodeVerification
          codeLength={CODE_LENGTH}
          verifyCode={(code) => void verify(code).catch(showErrorToast)}
          resendCode={() => void requestCode().catch(showErrorToast)}
          isLoadingVerify={isVerifying}
          isLoadingResend={isRequestingCode}
          showTermsNotice={false}
        />
      </DismissKeyboardArea>
    </CoreTemplate>
  );
}

/** The code that confirms the deletion of the account, sent to its number on opening. */
export function VerifyAccountDelete() {
  const { t } = useTranslation();
  // The number stays shown once the stored profile goes with the sign-out at the end.
  const stored = useAuthStore((state) => state.user?.phoneNumber);
  const [phoneNumber, setPhoneNumber] = useState(stored ?? '');
  if (stored && stored !== phoneNumber) setPhoneNumber(stored);
  const { sendPhoneNumberCode, isSendPhoneNumberCodePending } = useSendPhoneNumberCodeMutation();
  const { deleteAccount, isDeleteAccountPending } = useDeleteAccountMutation();
  return (
    <VerifyInformation
      heading={t('settings.profile.accountDeletion.verify.heading')}
      prompt={t('auth.otpVerification.prompt', { codeLength: CODE_LENGTH })}
      target={phoneNumber}
      requestCode={() => sendPhoneNumberCode(undefined)}
      requestOnOpen
      isRequestingCode={isSendPhoneNumberCodePending}
      verify={async (code) => {
        await deleteAccount(code);
        leaveHistoryFor(hrefs.accountDeleted());
      }}
      isVerifying={isDeleteAccountPending}
    />
  );
}

/** The code that confirms an e-mail address: the new one given, or the account's own. */
export function VerifyEmail() {
  const { t } = useTranslation();
  const { email } = useLocalSearchParams<{ email?: string }>();
  const storedEmail = useAuthStore((state) => state.user?.email);
  const { sendEmailCode, isSendEmailCodePending } = useSendEmailCodeMutation();
  const { verifyEmail, isVerifyEmailPending } = useVerifyEmailMutation();
  return (
    <VerifyInformation
      heading={t('settings.profile.accountUpdate.verify.emailHeading')}
      prompt={t('auth.otpVerification.promptEmail', { codeLength: CODE_LENGTH })}
      target={email ?? storedEmail ?? ''}
      requestCode={() => sendEmailCode(email)}
      requestOnOpen
      isRequestingCode={isSendEmailCodePending}
      verify={async (code) => {
        await verifyEmail({ code, target: email });
        leaveHistoryFor(hrefs.profile());
      }}
      isVerifying={isVerifyEmailPending}
    />
  );
}

/** The code that confirms a phone number; the account page has already asked for it. */
export function VerifyPhoneNumber() {
  const { t } = useTranslation();
  const { phoneNumber } = useLocalSearchParams<{ phoneNumber?: string }>();
  const { sendPhoneNumberCode, isSendPhoneNumberCodePending } = useSendPhoneNumberCodeMutation();
  const { verifyPhoneNumber, isVerifyPhoneNumberPending } = useVerifyPhoneNumberMutation();
  return (
    <VerifyInformation
      heading={t('settings.profile.accountUpdate.verify.phoneHeading')}
      prompt={t('auth.otpVerification.prompt', { codeLength: CODE_LENGTH })}
      target={phoneNumber ?? ''}
      requestCode={() => sendPhoneNumberCode(phoneNumber)}
      requestOnOpen={false}
      isRequestingCode={isSendPhoneNumberCodePending}
      verify={async (code) => {
        await verifyPhoneNumber({ code, target: phoneNumber });
        leaveHistoryFor(hrefs.accountUpdated());
      }}
      isVerifying={isVerifyPhoneNumberPending}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 22, paddingBottom: 16 },
  prompt: { color: colors.muted, marginTop: 8 },
  target: { color: colors.primary, fontFamily: fonts.poppinsSemiBold, marginTop: 4 },
});
