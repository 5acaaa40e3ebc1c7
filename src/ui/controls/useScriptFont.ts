import { useSyncExternalStore } from 'react';

import { i18n } from '@/i18n';
import { scriptCounterpart, scriptOf } from '@/ui/fontNames';

const subscribe = (onChange: () => void) => {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
};
const currentLanguage = () => i18n.language;

/**
 * On the phone a text has one font, without fallbacks of its own: the family for the script of
 * the app's language, in the weight the style asks for. Redraws its text when the language
 * changes.
 */
export function useScriptFont(): (family: string | undefined) => string | undefined {
  const script = scriptOf(useSyncExternalStore(subscribe, currentLanguage, currentLanguage));
  return (family) => (family && script ? scriptCounterpart(family, script) : family);
}
