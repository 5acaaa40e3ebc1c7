import type { ParseKeys } from 'i18next';
import { useTranslation } from 'react-i18next';

import { isSupportedLanguage } from '@/i18n';
import { Header } from '@/ui/controls/Header';
import { aboutUs } from '@/ui/info/aboutUs';
import { InfoView } from '@/ui/info/InfoView';
import { privacyPolicy } from '@/ui/info/privacyPolicy';
import { termsAndConditions } from '@/ui/info/termsAndConditions';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';

function InfoPage({
  heading,
  text,
  englishOnly,
}: {
  heading: ParseKeys;
  text: string;
  englishOnly?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <CoreTemplate>
      <Header title={t(heading)} />
      <InfoView text={text} englishOnly={englishOnly} />
    </CoreTemplate>
  );
}

export function About() {
  const { i18n } = useTranslation();
  const language = isSupportedLanguage(i18n.resolvedLanguage) ? i18n.resolvedLanguage : 'en';
  return <InfoPage heading="settings.about.heading" text={aboutUs[language]} />;
}

// The binding wording of the policy and the terms is the English one.
export const Privacy = () => (
  <InfoPage heading="settings.privacy.heading" text={privacyPolicy} englishOnly />
);
export const Terms = () => (
  <InfoPage heading="settings.terms.heading" text={termsAndConditions} englishOnly />
);
