import { config } from '@/config';
import type { LanguageCode } from '@/i18n';

const address = `[${config.supportEmail}](mailto:${config.supportEmail})`;

/** The support centre's lead text in each language; the address is the app's support setting. */
export const needHelp: Record<LanguageCode, string> = {
  en: `Our support team is there for you around the clock, by phone or at ${address}. We usually answer e-mails within 24 hours.`,
  si: `අපගේ සහාය කණ්ඩායම දිවා රෑ දෙකේම දුරකථනයෙන් හෝ ${address} හරහා ඔබ වෙනුවෙන් සිටී. සාමාන්‍යයෙන් අපි පැය 24ක් ඇතුළත ඊමේල්වලට පිළිතුරු දෙමු.`,
  ta: `எங்கள் உதவிக் குழு இரவு பகலாக, தொலைபேசியிலோ ${address} மூலமோ உங்களுக்காக உள்ளது. பொதுவாக 24 மணி நேரத்துக்குள் மின்னஞ்சல்களுக்குப் பதிலளிக்கிறோம்.`,
};
