import { yupResolver } from '@hookform/resolvers/yup';
import { router } from 'expo-router';
import type { ParseKeys } from 'i18next';
import { useEffect } from 'react';
import { useForm, useWatch, type Control } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useUpdateProfileMutation } from '@/features/profile/queries';
import { hrefs } from '@/hrefs';
import { FIXED_NS } from '@/i18n';
import { useAuthStore } from '@/session/authStore';
import {
  emailValidationSchema,
  firstNameValidationSchema,
  formatPhoneNumber,
  phoneNumberValidationSchema,
  trimFormValues,
} from '@/session/formRules';
import { Button } from '@/ui/controls/Button';
import { FormField, useRuleMessagesFollowLanguage } from '@/ui/controls/FormField';
import { Input } from '@/ui/controls/Input';
import { P } from '@/ui/controls/P';
import { Select } from '@/ui/controls/Select';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { useToast } from '@/ui/notices/useToast';
import { colors } from '@/ui/theme';

import {
  COUNTRY_CODES,
  countryCodeOf,
  isChanged,
  showsEmailWarning,
  showsPhoneWarning,
  storedTexts,
} from './accountRules';
import { useSendPhoneNumberCodeMutation } from './queries';

/*
 * The three fields of the account page. Each form keeps its own text, filled again from the
 * stored profile whenever that changes (on opening and after every save), and offers its update
 * button only while the text differs from what is stored.
 */

type TextForm<K extends string> = Record<K, string>;

/** Keeps one form's text in step with the stored value; answers the text shown now. */
function useStoredText<K extends string>(
  name: K,
  stored: string,
  reset: (values: TextForm<K>) => void,
  control: Control<TextForm<K>>,
): string {
  useEffect(() => {
    reset({ [name]: stored } as TextForm<K>);
  }, [name, stored, reset]);
  return (useWatch({ control, name: name as never }) as unknown as string | undefined) ?? stored;
}

function UpdateButton({
  label,
  onPress,
  disabled,
}: {
  label: ParseKeys;
  onPress: () => void;
  disabled?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <Button
      title={`${t('settings.profile.accountUpdate.action')} ${t(label)}`}
      onPress={onPress}
      disabled={disabled}
      style={styles.action}
    />
  );
}

/** An unconfirmed number or address: the warning and the button that confirms it. */
function Warning({ text, action, onPress }: { text: string; action: string; onPress: () => void }) {
  return (
    <View style={styles.warning}>
      <View style={styles.warningLine}>
        <MaterialIcon name="error-outline" size={20} color={colors.warning} />
        <P style={styles.warningText}>{text}</P>
      </View>
      <Button title={action} variant="outline" color={colors.warning} onPress={onPress} />
    </View>
  );
}

const FIRST_NAME_LABEL = 'auth.signUp.fields.firstName.label' as const;
const PHONE_LABEL = 'auth.signUp.fields.phoneNumber.label' as const;
const EMAIL_LABEL = 'auth.signUp.fields.email.label' as const;

/** The first name, saved at once. */
export function FirstNameForm() {
  const { t } = useTranslation();
  const { showErrorToast, showSuccessToast } = useToast();
  const stored = storedTexts(useAuthStore((state) => state.user)).firstName;
  const { updateProfile, isUpdateProfilePending } = useUpdateProfileMutation();
  const form = useForm<TextForm<'firstName'>>({
    defaultValues: { firstName: stored },
    resolver: yupResolver(firstNameValidationSchema),
  });
  const { control, reset, handleSubmit } = form;
  useRuleMessagesFollowLanguage(form);
  const text = useStoredText('firstName', stored, reset, control);

  const save = handleSubmit(async (values) => {
    const { firstName } = trimFormValues(values);
    try {
      // The saved profile replaces the stored one. Its name may equal the one stored before (a
      // trailing blank added and trimmed away): the field takes it all the same.
      const saved = await updateProfile({ firstName });
      reset({ firstName: saved.firstName ?? firstName });
      showSuccessToast(t('settings.profile.accountUpdate.successMsg'));
    } catch (error) {
      showErrorToast(error);
    }
  });

  return (
    <View style={styles.form}>
      <FormField
        control={control}
        name="firstName"
        label={t(FIRST_NAME_LABEL)}
        placeholder={t(FIRST_NAME_LABEL)}
        autoComplete="given-name"
        textContentType="givenName"
      />
      {isChanged(text, stored) ? (
        <UpdateButton
          label={FIRST_NAME_LABEL}
          disabled={isUpdateProfilePending}
          onPress={() => {
            Keyboard.dismiss();
            void save();
          }}
        />
      ) : null}
    </View>
  );
}

/** The phone number: a new one is saved through the code sent to it. */
export function PhoneNumberForm() {
  const { t } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  const { showErrorToast } = useToast();
  const user = useAuthStore((state) => state.user);
  const stored = storedTexts(user).phoneNumber;
  const { sendPhoneNumberCode } = useSendPhoneNumberCodeMutation();
  const form = useForm<TextForm<'phoneNumber'>>({
    defaultValues: { phoneNumber: stored },
    resolver: yupResolver(phoneNumberValidationSchema),
  });
  const { control, reset, handleSubmit } = form;
  useRuleMessagesFollowLanguage(form);
  const text = useStoredText('phoneNumber', stored, reset, control);

  // The screen opens only once the code is on its way.
  const askForCode = async (phoneNumber: string | undefined, shown: string) => {
    try {
      await sendPhoneNumberCode(phoneNumber);
    } catch (error) {
      showErrorToast(error);
      return;
    }
    router.push(hrefs.verifyPhoneNumber(shown));
  };

  const update = handleSubmit(async (values) => {
    const phoneNumber = formatPhoneNumber(trimFormValues(values).phoneNumber);
    await askForCode(phoneNumber, phoneNumber);
  });

  const countryCode = countryCodeOf(user?.phoneNumber);
  return (
    <View style={styles.form}>
      <FormField
        control={control}
        name="phoneNumber"
        label={t(PHONE_LABEL)}
        render={(field, error) => (
          <View style={styles.inputRow}>
            {/* Only one country is offered: the choice takes no part in reading the number. */}
            <Select
              options={COUNTRY_CODES}
              selectedOption={countryCode ?? null}
              placeholder={COUNTRY_CODES[0].value}
              accessibilityLabel={fixed('forms.countryCode')}
              onChange={() => undefined}
              containerStyle={styles.countryCode}
            />
            <Input
              value={field.value}
              onChange={field.onChange}
              onBlur={field.onBlur}
              error={error}
              placeholder={t(PHONE_LABEL)}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              containerStyle={styles.input}
            />
          </View>
        )}
      />
      {isChanged(text, stored) ? (
        <UpdateButton
          label={PHONE_LABEL}
          onPress={() => {
            Keyboard.dismiss();
            void update();
          }}
        />
      ) : showsPhoneWarning(text, user) ? (
        <Warning
          text={fixed('account.phoneNotVerified')}
          action={fixed('account.verifyPhoneNumber')}
          onPress={() => void askForCode(undefined, user?.phoneNumber ?? stored)}
        />
      ) : null}
    </View>
  );
}

/** The e-mail address: a new one is confirmed by the code the verification screen asks for. */
export function EmailForm() {
  const { t } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  const user = useAuthStore((state) => state.user);
  const stored = storedTexts(user).email;
  const form = useForm<TextForm<'email'>>({
    defaultValues: { email: stored },
    resolver: yupResolver(emailValidationSchema),
  });
  const { control, reset, handleSubmit } = form;
  useRuleMessagesFollowLanguage(form);
  const text = useStoredText('email', stored, reset, control);

  const update = handleSubmit((values) => {
    router.push(hrefs.verifyEmail(trimFormValues(values).email));
  });

  return (
    <View style={styles.form}>
      <FormField
        control={control}
        name="email"
        label={t(EMAIL_LABEL)}
        placeholder={t(EMAIL_LABEL)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
      />
      {isChanged(text, stored) ? (
        <UpdateButton
          label={EMAIL_LABEL}
          onPress={() => {
            Keyboard.dismiss();
            void update();
          }}
        />
      ) : showsEmailWarning(text, user) ? (
        <Warning
          text={fixed('account.emailNotVerified')}
          action={fixed('account.verifyEmail')}
          onPress={() => router.push(hrefs.verifyEmail())}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 16 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  input: { flex: 1 },
  countryCode: { width: 96 },
  action: { marginTop: 12 },
  warning: { marginTop: 12, gap: 10 },
  warningLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  warningText: { flex: 1, color: colors.warning },
});
