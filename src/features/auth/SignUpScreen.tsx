import { yupResolver } from '@hookform/resolvers/yup';
import { useRouter } from 'expo-router';
import { useEffect, useRef, type ComponentRef } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';

import { hrefs } from '@/hrefs';
import { FIXED_NS } from '@/i18n';
import { formatPhoneNumber, signUpValidationSchema } from '@/session/formRules';
import { Button } from '@/ui/controls/Button';
import { Checkbox } from '@/ui/controls/Checkbox';
import { FormField } from '@/ui/controls/FormField';
import type { Input } from '@/ui/controls/Input';
import { Link } from '@/ui/controls/Link';
import { P } from '@/ui/controls/P';
import { Select } from '@/ui/controls/Select';
import { useToast } from '@/ui/notices/useToast';
import { FormTemplate } from '@/ui/templates/FormTemplate';
import { colors } from '@/ui/theme';

import { NewPasswordFields } from './NewPasswordFields';
import { useRegisterMutation } from './queries';

type SignUpForm = {
  firstName: string;
  phoneNumber: string;
  email: string;
  password: string;
  confirmPassword: string;
  termsAndConditions: boolean;
};

const DEFAULTS: SignUpForm = {
  firstName: '',
  phoneNumber: '',
  email: '',
  password: '',
  confirmPassword: '',
  termsAndConditions: false,
};

/** The one country offered; the number is read as Sri Lankan whatever is shown here. */
const COUNTRY_CODES = [{ key: '1', value: '+94' }] as const;

/** A new account: first name, number, e-mail address and password, with the terms accepted. */
export function SignUpScreen() {
  const { t } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  const router = useRouter();
  const { showErrorToast } = useToast();
  const { register, isRegisterPending } = useRegisterMutation();
  const { control, handleSubmit, subscribe, trigger } = useForm<SignUpForm>({
    defaultValues: DEFAULTS,
    resolver: yupResolver(signUpValidationSchema) as unknown as Resolver<SignUpForm>,
  });
  const phoneNumberRef = useRef<ComponentRef<typeof Input>>(null);
  const emailRef = useRef<ComponentRef<typeof Input>>(null);
  const passwordRef = useRef<ComponentRef<typeof Input>>(null);

  // The whole rule runs on every change, so that an unticked box shows its state before any
  // submission. The fields' own messages still wait for the first submission.
  useEffect(
    () => subscribe({ formState: { values: true }, callback: () => void trigger() }),
    [subscribe, trigger],
  );

  const submit = () => {
    Keyboard.dismiss();
    void handleSubmit(async ({ firstName, email, password, phoneNumber }) => {
      try {
        await register({
          firstName,
          email,
          password,
          phoneNumber: formatPhoneNumber(phoneNumber),
        });
        // Signed in as the new account: nothing before this form is to be gone back to.
        if (router.canDismiss()) router.dismissAll();
        router.replace(hrefs.accountCreated());
      } catch (error) {
        showErrorToast(error);
      }
    })();
  };

  const terms = t('auth.signUp.terms.terms');
  const join = t('auth.signUp.terms.join');
  const privacy = t('auth.signUp.terms.privacy');

  return (
    <FormTemplate title={t('auth.signUp.heading')} prompt={t('auth.signUp.prompt')}>
      <FormField
        control={control}
        name="firstName"
        errorAfterSubmit
        placeholder={t('auth.signUp.fields.firstName.label')}
        autoComplete="given-name"
        textContentType="givenName"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneNumberRef.current?.focus()}
      />
      <View style={styles.phoneRow}>
        <Select
          options={COUNTRY_CODES}
          selectedOption={COUNTRY_CODES[0]}
          onChange={() => undefined}
          accessibilityLabel={fixed('forms.countryCode')}
          containerStyle={styles.countryCode}
        />
        <FormField
          control={control}
          name="phoneNumber"
          errorAfterSubmit
          inputRef={phoneNumberRef}
          placeholder={t('auth.signUp.fields.phoneNumber.label')}
          keyboardType="numeric"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailRef.current?.focus()}
          containerStyle={styles.grow}
        />
      </View>
      <FormField
        control={control}
        name="email"
        errorAfterSubmit
        inputRef={emailRef}
        placeholder={t('auth.signUp.fields.email.label')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <NewPasswordFields control={control} passwordRef={passwordRef} onDone={submit} />
      <FormField
        control={control}
        name="termsAndConditions"
        render={(field, error) => (
          <Checkbox
            title={t('auth.signUp.terms.text')}
            accessibilityLabel={`${t('auth.signUp.terms.text')} ${terms} ${join} ${privacy}`}
            checked={field.value}
            onChange={(shown) => field.onChange(!shown)}
            error={error}
          />
        )}
      >
        {/* Beside the box rather than inside it, so that each link is a control of its own. */}
        <P style={styles.termsLinks}>
          <Link title={terms} href={hrefs.signUpTermsAndConditions()} />
          {` ${join} `}
          <Link title={privacy} href={hrefs.signUpPrivacyPolicy()} />
          {'.'}
        </P>
      </FormField>
      <Button title={t('auth.signUp.action')} disabled={isRegisterPending} onPress={submit} />
      <View style={styles.haveAccount}>
        <P style={styles.muted}>{`${t('auth.signUp.haveAccount')} - `}</P>
        <Button
          variant="link"
          title={fixed('signUp.signIn')}
          onPress={() => router.replace(hrefs.signIn())}
        />
      </View>
    </FormTemplate>
  );
}

const styles = StyleSheet.create({
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  countryCode: { width: 96 },
  grow: { flex: 1 },
  termsLinks: { marginLeft: 34, marginTop: -8, fontSize: 13 },
  haveAccount: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  muted: { color: colors.muted },
});
