import type { SessionFields } from './authStore';

/**
 * The language code to tell the back end, or null to tell it nothing: the user's own choice;
 * failing that, on the first start after installation only, the language the texts are in (the
 * device's). A default must never overwrite what the user chose, here or on another device.
 */
export function reportedLanguage(
  session: Pick<SessionFields, 'language' | 'isLanguageChosen'>,
  messageLanguage: string,
  firstStart: boolean,
): string | null {
  if (session.isLanguageChosen) return session.language;
  return firstStart ? messageLanguage : null;
}
