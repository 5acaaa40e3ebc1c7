import type { Href } from 'expo-router';
import type { ParseKeys } from 'i18next';

import { hrefs } from '@/hrefs';

export interface MenuRow {
  titleKey: ParseKeys;
  href: () => Href;
}

/** The rows of the settings menu, in the order they are shown in every language. */
export const SETTINGS_MENU: readonly MenuRow[] = [
  { titleKey: 'settings.profile.menuOption', href: hrefs.profileEditing },
  { titleKey: 'settings.autoRedeemKivoz.heading', href: hrefs.autoRedeemKivoz },
  { titleKey: 'priceAlerts.heading', href: hrefs.priceAlerts },
  { titleKey: 'settings.help.heading', href: hrefs.help },
  { titleKey: 'settings.about.heading', href: hrefs.about },
  { titleKey: 'settings.privacy.heading', href: hrefs.privacy },
  { titleKey: 'settings.terms.heading', href: hrefs.terms },
];
