import i18next, { type LanguageDetectorModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { deviceLanguage } from './deviceLanguage';
import { en } from './en';
import { fixedEn } from './fixed/en';
import { fixedSi } from './fixed/si';
import { fixedTa } from './fixed/ta';
import { si } from './si';
import { ta } from './ta';

/** The app's one translator; `useTranslation` of react-i18next reads the same instance. */
export const i18n = i18next;

/**
 * The second namespace: texts outside the catalogue (accessible names, the dialog and share
 * texts, words written the same in every language). Read with `useTranslation(FIXED_NS)` or
 * `i18n.t(key, { ns: FIXED_NS })`.
 */
export const FIXED_NS = 'fixed';

export const SUPPORTED_LANGUAGES = ['en', 'si', 'ta'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const isSupportedLanguage = (code: unknown): code is LanguageCode =>
  SUPPORTED_LANGUAGES.includes(code as LanguageCode);

/**
 * Starts in the device's first preferred language. It deliberately neither reads nor stores the
 * user's choice: the session store keeps that, and the two meet again when the user picks one.
 * Any code is passed through (a French device yields "fr", shown in English and reported as is).
 */
const deviceLanguageDetector: LanguageDetectorModule = {
  type: 'languageDetector',
  init: () => {},
  detect: () => deviceLanguage() || 'en',
  cacheUserLanguage: () => {},
};

/**
 * The page's language follows the texts', so that a browser's reader and its choice of fonts
 * match what is shown. A code without a catalogue reads as the English the texts fall back to.
 */
function markDocumentLanguage(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = i18n.resolvedLanguage ?? 'en';
}

/** Sets up the translator once; later calls return the same instance untouched. */
export function init18n(): typeof i18n {
  if (i18n.isInitialized || i18n.isInitializing) return i18n;
  i18n.on('languageChanged', markDocumentLanguage);
  i18n
    .use(deviceLanguageDetector)
    .use(initReactI18next)
    .init({
      resources: {
        en: { translation: en, [FIXED_NS]: fixedEn },
        si: { translation: si, [FIXED_NS]: fixedSi },
        ta: { translation: ta, [FIXED_NS]: fixedTa },
      },
      ns: ['translation', FIXED_NS],
      defaultNS: 'translation',
      fallbackLng: 'en',
      // The catalogues are in memory: finishing synchronously lets texts be looked up right away.
      initAsync: false,
      interpolation: { escapeValue: false },
      // Error texts are looked up as `errors.<code>`; a ":" in a code must not be read as a namespace.
      nsSeparator: false,
    });
  return i18n;
}
