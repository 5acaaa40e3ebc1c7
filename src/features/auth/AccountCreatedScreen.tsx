import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { hrefs } from '@/hrefs';
import { SuccessTemplate } from '@/ui/templates/SuccessTemplate';

/** The account exists and is signed in; its number is proved next. */
export function AccountCreatedScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <SuccessTemplate
      title={t('auth.signUp.success.heading')}
      description={t('auth.signUp.success.message')}
      buttonText={t('auth.signUp.success.action')}
      buttonAction={() => router.replace(hrefs.signUpSmsVerification())}
      // The registration emptied the history: there is nothing to go back to.
      backNavigation={false}
    />
  );
}
