import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { hrefs } from '@/hrefs';
import { SuccessTemplate } from '@/ui/templates/SuccessTemplate';

/** The new password is saved; the button leaves the reset for sign-in, with no way back into it. */
export function PasswordChangedScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const toSignIn = () => {
    // The reset's screens leave the history: back from sign-in does not return into the flow.
    if (router.canDismiss()) router.dismissAll();
    router.replace(hrefs.signIn());
  };
  return (
    <SuccessTemplate
      title={t('auth.passwordReset.title')}
      description={t('auth.passwordReset.successMsg')}
      buttonText={t('auth.passwordReset.continue')}
      buttonAction={toSignIn}
    />
  );
}
