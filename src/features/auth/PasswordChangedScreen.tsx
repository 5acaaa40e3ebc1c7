import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { hrefs } from '@/hrefs';
import { SuccessTemplate } from '@/ui/templates/SuccessTemplate';
import { useBackRunsAction } from '@/ui/useBackRunsAction';

/** More screens than any road through the app stacks up; a bound, should the history never end. */
const MAX_STEPS_BACK = 30;

/** The new password is saved; the button leaves the reset for sign-in, with no way back into it. */
export function PasswordChangedScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const toSignIn = useCallback(() => {
    // Back through every screen there is, then sign-in in place of the first: the reset's
    // screens leave the browser's history too, so back from sign-in does not return into the
    // flow. The replacement waits for the next turn: made at once, it reaches the browser's
    // history as one change that replaces the last screen only, and the first stays behind it.
    for (let step = 0; step < MAX_STEPS_BACK && router.canGoBack(); step += 1) router.back();
    setTimeout(() => router.replace(hrefs.signIn()), 0);
  }, [router]);
  const leave = useBackRunsAction(toSignIn);
  return (
    <SuccessTemplate
      title={t('auth.passwordReset.title')}
      description={t('auth.passwordReset.successMsg')}
      buttonText={t('auth.passwordReset.continue')}
      buttonAction={leave}
    />
  );
}
