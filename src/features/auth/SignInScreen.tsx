import { yupResolver } from '@hookform/resolvers/yup';
import { useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { hrefs } from '@/hrefs';
import { formatPhoneNumber, signInValidationSchema } from '@/session/formRules';
import { Button } from '@/ui/controls/Button';
import { FormField } from '@/ui/controls/FormField';
import { Header } from '@/ui/controls/Header';
import { P } from '@/ui/controls/P';
import { KeyboardAwareScrollView } from '@/ui/keyboard/KeyboardAware';
import { useToast } from '@/ui/notices/useToast';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { colors } from '@/ui/theme';

import { useSendSignInCodeMutation } from './queries';

type SignInForm = { phoneNumber: string };

/** The number to sign in with; the code is sent by SMS and checked on the next screen. */
export function SignInScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { showErrorToast } = useToast();
  const { control, handleSubmit } = useForm<SignInForm>({
    defaultValues: { phoneNumber: '' },
    resolver: yupResolver(signInValidationSchema),
  });
  const { sendSignInCode, isSendSignInCodePending } = useSendSignInCodeMutation();

  const submit = () => {
    Keyboard.dismiss();
    void handleSubmit(async ({ phoneNumber }) => {
      try {
        await sendSignInCode(formatPhoneNumber(phoneNumber));
        router.push(hrefs.smsVerification(formatPhoneNumber(phoneNumber)));
      } catch (error) {
        showErrorToast(error);
      }
    })();
  };

  return (
    <CoreTemplate>
      <Pressable style={styles.flex} onPress={Keyboard.dismiss} accessible={false}>
        <KeyboardAwareScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          extraKeyboardSpace={-128}
        >
          <Header title={t('auth.signIn.heading')} />
          <P style={styles.prompt}>{t('auth.signIn.prompt')}</P>
          <View style={styles.form}>
            <FormField
              control={control}
              name="phoneNumber"
              errorAfterSubmit
              placeholder={t('auth.signIn.fields.phoneNumber.label')}
              keyboardType="phone-pad"
              textContentType="telephoneNumber"
              autoComplete="tel"
              returnKeyType="done"
              onSubmitEditing={submit}
              autoFocus
            />
            <Button
              title={t('auth.signIn.action')}
              disabled={isSendSignInCodePending}
              onPress={submit}
            />
          </View>
        </KeyboardAwareScrollView>
      </Pressable>
    </CoreTemplate>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 22, paddingBottom: 24 },
  prompt: { color: colors.muted, marginTop: 8 },
  form: { marginTop: 24, gap: 20 },
});
