import { getLocales } from 'expo-localization';

/** The language code of the device's first preferred locale, or nothing. */
export const deviceLanguage = (): string | undefined => getLocales()[0]?.languageCode ?? undefined;
