import { i18n } from '@/i18n';

/** The few texts the dialog, link and share modules write themselves, in the app's languages. */
const TEXTS = {
  en: {
    ok: 'OK',
    settingsTitle: 'Allow access in your browser',
    settingsMessage:
      "Open this site's settings from the icon beside the address bar, allow the location or camera permission, then reload the page.",
    copiedTitle: 'Copied to the clipboard',
    copiedMessage:
      'Sharing is not available in this browser. Paste the text wherever you want to share it.',
  },
  si: {
    ok: 'හරි',
    settingsTitle: 'ඔබගේ බ්‍රව්සරයෙන් ප්‍රවේශයට ඉඩ දෙන්න',
    settingsMessage:
      'ලිපින තීරුව අසල ඇති අයිකනයෙන් මෙම වෙබ් අඩවියේ සැකසුම් විවෘත කර, ස්ථානය හෝ කැමරාව සඳහා අවසර දී, පිටුව නැවත පූරණය කරන්න.',
    copiedTitle: 'පසුරු පුවරුවට පිටපත් කළා',
    copiedMessage: 'මෙම බ්‍රව්සරයේ බෙදාගැනීමේ පහසුකම නොමැත. බෙදාගැනීමට අවශ්‍ය ස්ථානයක පෙළ අලවන්න.',
  },
  ta: {
    ok: 'சரி',
    settingsTitle: 'உங்கள் உலாவியில் அனுமதி வழங்கவும்',
    settingsMessage:
      'முகவரிப் பட்டியின் அருகிலுள்ள ஐகானிலிருந்து இந்தத் தளத்தின் அமைப்புகளைத் திறந்து, இருப்பிடம் அல்லது கேமரா அனுமதியை வழங்கி, பக்கத்தை மீண்டும் ஏற்றவும்.',
    copiedTitle: 'கிளிப்போர்டுக்கு நகலெடுக்கப்பட்டது',
    copiedMessage: 'இந்த உலாவியில் பகிர்வு வசதி இல்லை. பகிர விரும்பும் இடத்தில் உரையை ஒட்டவும்.',
  },
} as const;

export type DialogTexts = { [K in keyof (typeof TEXTS)['en']]: string };

/** The texts in the translator's current language, English for any other. */
export function dialogTexts(language: string | undefined = i18n.language): DialogTexts {
  return TEXTS[language as keyof typeof TEXTS] ?? TEXTS.en;
}
