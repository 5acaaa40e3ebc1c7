import { useMutation } from '@tanstack/react-query';
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AuthService } from '@/backend/AuthService';
import { useToast } from '@/backend/notices/useToast';
import { hrefs } from '@/hrefs';
import { auth } from '@/platform/auth';
import { useAuthStore } from '@/session/authStore';
import { Header } from '@/ui/controls/Header';
import { P } from '@/ui/controls/P';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { colors, fonts } from '@/ui/theme';

import { CodeVerification, type CodeVerificationHandle } from './CodeVerification';

const CODE_LENGTH = 6;

/** Checks the SMS code, signs in with the token it earns and opens the app or profile set-up. */
export function SmsVerificationScreen() {
  const { phoneNumber } = useLocalSearchParams<{ phoneNumber?: string }>();
  const { t } = useTranslation();
  const router = useRouter();
  const { height } = useWindowDimensions();
  const { showErrorToast } = useToast();
  const setUser = useAuthStore((state) => state.setUser);
  const codeRef = useRef<CodeVerificationHandle>(null);

  const verify = useMutation({
    mutationFn: async (code: string) => {
      const number = phoneNumber as string;
      let token: string;
      try {
        token = await AuthService.signInWithPhoneOTP(number, code);
      } catch (error) {
        codeRef.current?.focus();
        throw error;
      }
      await auth.signInWithCustomToken(token);
      const profile = await AuthService.getMyProfile();
      if (profile) setUser(profile);
      return profile;
    },
    onSuccess: (profile) => {
      if (profile) setUser(profile);
      router.replace(profile?.profileCompleted === true ? hrefs.home() : hrefs.profileSetup());
    },
    onError: (error) => showErrorToast(error),
  });

  const resend = useMutation({
    mutationFn: () => AuthService.sendSignInPhoneNumberOtp(phoneNumber as string),
    onError: (error) => showErrorToast(error),
  });

  if (!phoneNumber) return <Redirect href={hrefs.signIn()} />;

  return (
    <CoreTemplate networkStatusBarProps={{ bottom: height * 0.1 }}>
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <Header title={t('auth.otpVerification.heading')} />
        <P style={styles.prompt}>
          {`${t('auth.otpVerification.prompt', { codeLength: CODE_LENGTH })} `}
          <P style={styles.number}>{phoneNumber}</P>
        </P>
        <CodeVerification
          ref={codeRef}
          codeLength={CODE_LENGTH}
          verifyCode={(code) => verify.mutate(code)}
          resendCode={() => resend.mutate()}
          isLoadingVerify={verify.isPending}
          isLoadingResend={resend.isPending}
          showTermsNotice
        />
      </Pressable>
    </CoreTemplate>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 22, paddingBottom: 16 },
  prompt: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.muted, marginTop: 8 },
  number: { color: colors.primary, textDecorationLine: 'underline' },
});
