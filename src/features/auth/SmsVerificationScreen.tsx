import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { hrefs } from '@/hrefs';
import { CodeVerification, type CodeVerificationHandle } from '@/ui/code/CodeVerification';
import { Header } from '@/ui/controls/Header';
import { P } from '@/ui/controls/P';
import { DismissKeyboardArea } from '@/ui/keyboard/DismissKeyboardArea';
import { useToast } from '@/ui/notices/useToast';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { colors, fonts } from '@/ui/theme';

import { useSendSignInCodeMutation, useSignInWithCodeMutation } from './queries';

const CODE_LENGTH = 6;

/** Checks the SMS code, signs in with the token it earns and opens the app or profile set-up. */
export function SmsVerificationScreen() {
  const { phoneNumber } = useLocalSearchParams<{ phoneNumber?: string }>();
  const { t } = useTranslation();
  const router = useRouter();
  const { height } = useWindowDimensions();
  const { showErrorToast } = useToast();
  const codeRef = useRef<CodeVerificationHandle>(null);
  const { signInWithCode, isSignInWithCodePending } = useSignInWithCodeMutation({
    onCodeRefused: () => codeRef.current?.focus(),
  });
  const { sendSignInCode, isSendSignInCodePending } = useSendSignInCodeMutation();

  const verify = (code: string) =>
    signInWithCode({ phoneNumber: phoneNumber as string, code }).then(
      (profile) =>
        router.replace(profile?.profileCompleted === true ? hrefs.home() : hrefs.profileSetup()),
      showErrorToast,
    );
  const resend = () => sendSignInCode(phoneNumber as string).catch(showErrorToast);

  if (!phoneNumber) return <Redirect href={hrefs.signIn()} />;

  return (
    <CoreTemplate networkStatusBarProps={{ bottom: height * 0.1 }}>
      <DismissKeyboardArea style={styles.page}>
        <Header title={t('auth.otpVerification.heading')} />
        <P style={styles.prompt}>
          {`${t('auth.otpVerification.prompt', { codeLength: CODE_LENGTH })} `}
          <P style={styles.number}>{phoneNumber}</P>
        </P>
        <CodeVerification
          ref={codeRef}
          codeLength={CODE_LENGTH}
          verifyCode={(code) => void verify(code)}
          resendCode={() => void resend()}
          isLoadingVerify={isSignInWithCodePending}
          isLoadingResend={isSendSignInCodePending}
          showTermsNotice
        />
      </DismissKeyboardArea>
    </CoreTemplate>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 22, paddingBottom: 16 },
  prompt: { color: colors.muted, marginTop: 8 },
  number: { color: colors.primary, fontFamily: fonts.poppinsSemiBold },
});
