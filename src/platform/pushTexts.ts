import { i18n } from '@/i18n';

/** The texts the push module writes itself: its system channel and the settings offer. */
const TEXTS = {
  en: {
    channelName: 'Notifications',
    settingsTitle: 'Notifications are off',
    settingsMessage:
      'Turn on notifications for Tankora in the settings to hear about offers and price changes.',
    openSettings: 'Open settings',
    notNow: 'Not now',
  },
  si: {
    channelName: 'දැනුම්දීම්',
    settingsTitle: 'දැනුම්දීම් අක්‍රියයි',
    settingsMessage: 'දීමනා සහ මිල වෙනස්කම් ගැන දැනගැනීමට සැකසුම් තුළ Tankora සඳහා දැනුම්දීම් සක්‍රිය කරන්න.',
    openSettings: 'සැකසුම් විවෘත කරන්න',
    notNow: 'දැන් නොවේ',
  },
  ta: {
    channelName: 'அறிவிப்புகள்',
    settingsTitle: 'அறிவிப்புகள் முடக்கப்பட்டுள்ளன',
    settingsMessage:
      'சலுகைகள் மற்றும் விலை மாற்றங்களை அறிய அமைப்புகளில் Tankora க்கான அறிவிப்புகளை இயக்கவும்.',
    openSettings: 'அமைப்புகளைத் திற',
    notNow: 'இப்போது வேண்டாம்',
  },
} as const;

export type PushTexts = { [K in keyof (typeof TEXTS)['en']]: string };

/** The texts in the translator's current language, English for any other. */
export function pushTexts(language: string | undefined = i18n.language): PushTexts {
  return TEXTS[language as keyof typeof TEXTS] ?? TEXTS.en;
}
