import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { hrefs } from '@/hrefs';
import { FIXED_NS, i18n, SUPPORTED_LANGUAGES, type LanguageCode } from '@/i18n';
import { useAuthStore } from '@/session/authStore';
import { Button } from '@/ui/controls/Button';
import { P } from '@/ui/controls/P';
import { Select } from '@/ui/controls/Select';
import { FormTemplate } from '@/ui/templates/FormTemplate';
import { colors } from '@/ui/theme';

import { EmailForm, FirstNameForm, PhoneNumberForm } from './AccountForms';

/** Account information: first name, phone number and e-mail address. */
function Profile() {
  const { t } = useTranslation();
  return (
    <View style={styles.section}>
      <P preset="title" accessibilityRole="header">
        {t('settings.profile.accountUpdate.heading')}
      </P>
      <FirstNameForm />
      <PhoneNumberForm />
      <EmailForm />
    </View>
  );
}

/**
 * The app's language: stored first, then the texts switch. The signed-in area tells the back end
 * whenever the language changes, so nothing is sent from here.
 */
export function LanguageSwitch() {
  const { t } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  const language = useAuthStore((state) => state.language);
  const changeLanguage = useAuthStore((state) => state.changeLanguage);
  const options = SUPPORTED_LANGUAGES.map((key) => ({
    key,
    value: fixed(`languages.${key}`),
  }));
  const label = t('settings.profile.language.fields.language.label');
  return (
    <View style={styles.section}>
      <P preset="title" accessibilityRole="header">
        {t('settings.profile.language.heading')}
      </P>
      <View style={styles.field}>
        <P preset="label">{label}</P>
        <Select
          options={options}
          selectedOption={options.find((option) => option.key === language) ?? null}
          placeholder={label}
          accessibilityLabel={label}
          onChange={(option: { key: LanguageCode }) => {
            changeLanguage(option.key);
            void i18n.changeLanguage(option.key);
          }}
        />
      </View>
    </View>
  );
}

/** The way to delete the account, confirmed by a code on the next screen. */
export function DeleteProfile() {
  const { t } = useTranslation();
  return (
    <View style={styles.section}>
      <P preset="title" accessibilityRole="header">
        {t('settings.profile.accountDeletion.heading')}
      </P>
      <P style={styles.prompt}>{t('settings.profile.accountDeletion.prompt')}</P>
      <Button
        title={t('settings.profile.accountDeletion.action')}
        color={colors.danger}
        onPress={() => router.push(hrefs.verifyAccountDelete())}
      />
    </View>
  );
}

/** The account page: account information, language and deletion. */
export function Payment() {
  const { t } = useTranslation();
  return (
    <FormTemplate title={t('settings.profile.heading')}>
      <Profile />
      <LanguageSwitch />
      <DeleteProfile />
    </FormTemplate>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 4 },
  field: { gap: 6, marginTop: 16 },
  prompt: { color: colors.muted, marginTop: 8, marginBottom: 16 },
});
