import { useTranslation } from 'react-i18next';

/**
 * Accessible names of the icon-only parts of the shared controls. They are read aloud, never
 * drawn, so they live beside the controls rather than among the catalogue's screen texts.
 */
const TEXTS = {
  en: {
    back: 'Back',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    close: 'Close',
  },
  si: {
    back: 'ආපසු',
    showPassword: 'මුරපදය පෙන්වන්න',
    hidePassword: 'මුරපදය සඟවන්න',
    close: 'වසන්න',
  },
  ta: {
    back: 'பின்செல்',
    showPassword: 'கடவுச்சொல்லைக் காட்டு',
    hidePassword: 'கடவுச்சொல்லை மறை',
    close: 'மூடு',
  },
} as const;

export type ControlTexts = { [K in keyof (typeof TEXTS)['en']]: string };

export function controlTexts(language: string | undefined): ControlTexts {
  return TEXTS[language as keyof typeof TEXTS] ?? TEXTS.en;
}

/** The control texts in the translator's current language; redraws when it changes. */
export function useControlTexts(): ControlTexts {
  const { i18n } = useTranslation();
  return controlTexts(i18n.language);
}
