import { useTranslation } from 'react-i18next';

import { Header } from '@/ui/controls/Header';
import { InfoView } from '@/ui/info/InfoView';
import { privacyPolicy } from '@/ui/info/privacyPolicy';
import { termsAndConditions } from '@/ui/info/termsAndConditions';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';

/** The terms, opened from the sign-up form's checkbox. */
export function TermsAndConditionsScreen() {
  const { t } = useTranslation();
  return (
    <CoreTemplate>
      <Header title={t('settings.terms-and-conditions.heading')} />
      <InfoView text={termsAndConditions} englishOnly />
    </CoreTemplate>
  );
}

/** The privacy policy, opened from the sign-up form's checkbox. */
export function PrivacyPolicyScreen() {
  const { t } = useTranslation();
  return (
    <CoreTemplate>
      <Header title={t('settings.privacy.heading')} />
      <InfoView text={privacyPolicy} englishOnly />
    </CoreTemplate>
  );
}
