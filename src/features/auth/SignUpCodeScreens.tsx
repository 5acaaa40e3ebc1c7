import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { hrefs } from '@/hrefs';
import { FIXED_NS } from '@/i18n';
import { useAuthStore } from '@/session/authStore';
import { useSessionRestored } from '@/session/useSessionRestored';
import { CodeVerification } from '@/ui/code/CodeVerification';
import { Header } from '@/ui/controls/Header';
import { P } from '@/ui/controls/P';
import { DismissKeyboardArea } from '@/ui/keyboard/DismissKeyboardArea';
import { useToast } from '@/ui/notices/useToast';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { colors, fonts } from '@/ui/theme';

import {
  isContactVerified,
  useSendContactCodeMutation,
  useVerifyContactMutation,
  type Contact,
} from './queries';

const CODE_LENGTH = 6;

const STEPS = {
  phoneNumber: {
    step: 1,
    prompt: 'auth.otpVerification.prompt',
    next: hrefs.signUpEmailVerification,
  },
  // Home, where the access guard sends an account without a completed profile to profile set-up.
  email: { step: 2, prompt: 'auth.otpVerification.promptEmail', next: hrefs.home },
} as const;

/**
 * One proof of the new account's contacts: a code sent to its own number or address, which the
 * prompt shows. A contact already proved (or no account at all) goes straight on to the next step.
 */
function ContactCodeScreen({ contact, canSkip }: { contact: Contact; canSkip: boolean }) {
  const { t } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  const router = useRouter();
  const { height } = useWindowDimensions();
  const { showErrorToast } = useToast();
  const user = useAuthStore((state) => state.user);
  const restored = useSessionRestored();
  const { sendContactCode, isSendContactCodePending } = useSendContactCodeMutation(contact);
  const { verifyContact, isVerifyContactPending } = useVerifyContactMutation(contact);
  const { step, prompt, next } = STEPS[contact];

  // Decided once, on the profile as stored when the screen opens (after a reload, once it is read back).
  const opened = useRef(false);
  useEffect(() => {
    if (!restored || opened.current) return;
    opened.current = true;
    if (isContactVerified(useAuthStore.getState().user, contact)) router.replace(next());
    // No notice when this first request fails: the service logs it, and the resend link is there.
    else sendContactCode().catch(() => undefined);
  }, [restored, contact, next, router, sendContactCode]);

  const verify = (code: string) =>
    verifyContact(code).then((verified) => {
      if (verified) router.replace(next());
    }, showErrorToast);
  const resend = () => sendContactCode().catch(showErrorToast);

  return (
    <CoreTemplate networkStatusBarProps={{ bottom: height * 0.1 }}>
      <DismissKeyboardArea style={styles.page}>
        <Header
          title={`${t('auth.otpVerification.heading')}${fixed('signUp.step', { step })}`}
          backNavigation={false}
        />
        <P style={styles.prompt}>
          {`${t(prompt, { codeLength: CODE_LENGTH })} `}
          <P style={styles.contact}>{user?.[contact] ?? ''}</P>
        </P>
        <CodeVerification
          codeLength={CODE_LENGTH}
          verifyCode={(code) => void verify(code)}
          resendCode={() => void resend()}
          skip={canSkip ? () => router.replace(next()) : undefined}
          isLoadingVerify={isVerifyContactPending}
          isLoadingResend={isSendContactCodePending}
          showTermsNotice
        />
      </DismissKeyboardArea>
    </CoreTemplate>
  );
}

/** Sign-up, step 1 of 2: the code sent by SMS to the new account's number. */
export function SignUpSmsVerificationScreen() {
  return <ContactCodeScreen contact="phoneNumber" canSkip={false} />;
}

/** Sign-up, step 2 of 2: the code sent to the new account's e-mail address; it may be skipped. */
export function SignUpEmailVerificationScreen() {
  return <ContactCodeScreen contact="email" canSkip />;
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 22, paddingBottom: 16 },
  prompt: { color: colors.muted, marginTop: 8 },
  contact: { color: colors.primary, fontFamily: fonts.poppinsSemiBold },
});
