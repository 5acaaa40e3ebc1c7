import { yupResolver } from '@hookform/resolvers/yup';
import { useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { hrefs } from '@/hrefs';
import { formatPhoneNumber, signInValidationSchema } from '@/session/formRules';
import { Button } from '@/ui/controls/Button';
import { FormField } from '@/ui/controls/FormField';
import { useToast } from '@/ui/notices/useToast';
import { FormTemplate } from '@/ui/templates/FormTemplate';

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
    <FormTemplate title={t('auth.signIn.heading')} prompt={t('auth.signIn.prompt')}>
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
      <Button title={t('auth.signIn.action')} disabled={isSendSignInCodePending} onPress={submit} />
    </FormTemplate>
  );
}
