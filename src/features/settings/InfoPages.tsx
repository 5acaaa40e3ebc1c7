import type { ParseKeys } from 'i18next';
import { useTranslation } from 'react-i18next';

import { Header } from '@/ui/controls/Header';
import { aboutUs } from '@/ui/info/aboutUs';
import { InfoView } from '@/ui/info/InfoView';
import { privacyPolicy } from '@/ui/info/privacyPolicy';
import { termsAndConditions } from '@/ui/info/termsAndConditions';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';

function InfoPage({ heading, text }: { heading: ParseKeys; text: string }) {
  const { t } = useTranslation();
  return (
    <CoreTemplate>
      <Header title={t(heading)} />
      <InfoView text={text} />
    </CoreTemplate>
  );
}

export const About = () => <InfoPage heading="settings.about.heading" text={aboutUs} />;
export const Privacy = () => <InfoPage heading="settings.privacy.heading" text={privacyPolicy} />;
export const Terms = () => <InfoPage heading="settings.terms.heading" text={termsAndConditions} />;
