import { yupResolver } from '@hookform/resolvers/yup';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';

import { hrefs } from '@/hrefs';
import { FIXED_NS } from '@/i18n';
import { useAuthStore } from '@/session/authStore';
import { createNewPasswordValidationSchema } from '@/session/formRules';
import { CodeVerification } from '@/ui/code/CodeVerification';
import { Button } from '@/ui/controls/Button';
import { P } from '@/ui/controls/P';
import { useToast } from '@/ui/notices/useToast';
import { FormTemplate } from '@/ui/templates/FormTemplate';
import { colors, fonts } from '@/ui/theme';

import { NewPasswordFields } from './NewPasswordFields';
import { useResetPasswordMutation, useSendResetCodeMutation } from './queries';

const CODE_LENGTH = 6;

type NewPasswordForm = { password: string; confirmPassword: string };

/**
 * The reset code and the new password. The code has no rule of its own here: it goes as it
 * stands, and the back end decides.
 */
export function ResetCodeScreen() {
  const { email = '', phoneNumber = '' } = useLocalSearchParams<{
    email?: string;
    phoneNumber?: string;
  }>();
  const { t } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  const router = useRouter();
  const { showErrorToast } = useToast();
  const viaEmail = useAuthStore((state) => state.isUpdatePasswordViaEmail);
  const { sendResetCode, isSendResetCodePending } = useSendResetCodeMutation();
  const { resetPassword, isResetPasswordPending } = useResetPasswordMutation();
  // The text last typed or taken from an SMS; kept outside the render, read at confirmation.
  const code = useRef('');
  const { control, handleSubmit } = useForm<NewPasswordForm>({
    defaultValues: { password: '', confirmPassword: '' },
    resolver: yupResolver(createNewPasswordValidationSchema) as Resolver<NewPasswordForm>,
  });

  const contact = viaEmail ? email : phoneNumber;
  const keepCode = (text: string) => {
    code.current = text;
  };

  const confirm = () => {
    Keyboard.dismiss();
    void handleSubmit(async ({ password }) => {
      try {
        await resetPassword({ email, phoneNumber, password, code: code.current });
        router.replace(hrefs.passwordChanged());
      } catch (error) {
        showErrorToast(error);
      }
    })();
  };
  const resend = () => sendResetCode({ identifier: contact, viaEmail }).catch(showErrorToast);

  return (
    <FormTemplate title={t('auth.passwordReset.title')}>
      <View>
        <P style={styles.prompt}>
          {t('auth.passwordReset.codeVerification', {
            verificationTitle: fixed(viaEmail ? 'passwordReset.email' : 'passwordReset.sms'),
          })}
        </P>
        <P style={styles.contact}>{contact || fixed('passwordReset.yourNumber')}</P>
      </View>
      <CodeVerification
        codeLength={CODE_LENGTH}
        verifyCode={keepCode}
        onCodeVerified={keepCode}
        resendCode={() => void resend()}
        isLoadingResend={isSendResetCodePending}
        isResetFlow
        showTermsNotice={false}
      />
      <NewPasswordFields control={control} onDone={confirm} />
      <Button
        title={t('auth.signUp.confirm')}
        disabled={isResetPasswordPending}
        onPress={confirm}
      />
    </FormTemplate>
  );
}

const styles = StyleSheet.create({
  prompt: { color: colors.muted },
  contact: { color: colors.primary, fontFamily: fonts.poppinsSemiBold },
});
