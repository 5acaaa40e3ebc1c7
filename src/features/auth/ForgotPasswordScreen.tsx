import { yupResolver } from '@hookform/resolvers/yup';
import { useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { hrefs } from '@/hrefs';
import { isValidEmail, phoneNumberEmailValidationSchema } from '@/session/formRules';
import { Button } from '@/ui/controls/Button';
import { FormField } from '@/ui/controls/FormField';
import { useToast } from '@/ui/notices/useToast';
import { FormTemplate } from '@/ui/templates/FormTemplate';

import { useSendResetCodeMutation } from './queries';

type IdentifierForm = { identifier: string };

/**
 * The first step of a password reset: the account's e-mail address or phone number, which
 * decides where the code goes. A number goes to the back end as typed, with its country code.
 */
export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { showErrorToast } = useToast();
  const { sendResetCode, isSendResetCodePending } = useSendResetCodeMutation();
  const { control, handleSubmit } = useForm<IdentifierForm>({
    defaultValues: { identifier: '' },
    resolver: yupResolver(phoneNumberEmailValidationSchema),
  });

  const submit = () => {
    Keyboard.dismiss();
    void handleSubmit(async ({ identifier }) => {
      try {
        const viaEmail = await isValidEmail(identifier);
        await sendResetCode({ identifier, viaEmail });
        router.push(
          hrefs.passwordResetCode(viaEmail ? { email: identifier } : { phoneNumber: identifier }),
        );
      } catch (error) {
        showErrorToast(error);
      }
    })();
  };

  return (
    <FormTemplate
      title={t('auth.passwordReset.title')}
      prompt={t('auth.passwordReset.description')}
    >
      <FormField
        control={control}
        name="identifier"
        errorAfterSubmit
        placeholder={t('auth.signUp.emailOrPhoneNumber')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="username"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <Button title={t('auth.signUp.next')} disabled={isSendResetCodePending} onPress={submit} />
    </FormTemplate>
  );
}
