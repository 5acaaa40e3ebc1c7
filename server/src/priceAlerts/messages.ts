/*
 * The words of a price-drop alert, in the user's language. Rupees are written as the app writes
 * them (its own symbol per language, thousands grouped with ",", cents after "."), and the day a
 * price takes effect in Colombo's calendar, with the month's name in the language.
 */

type Language = 'en' | 'si' | 'ta';

const NO_BREAK_SPACE = '\u00A0';
const COLOMBO_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

const SYMBOL: Record<Language, string> = { en: 'LKR', si: 'රු.', ta: 'ரூ.' };

const MONTHS: Record<Language, string[]> = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  si: [
    'ජනවාරි',
    'පෙබරවාරි',
    'මාර්තු',
    'අප්‍රේල්',
    'මැයි',
    'ජූනි',
    'ජූලි',
    'අගෝස්තු',
    'සැප්තැම්බර්',
    'ඔක්තෝබර්',
    'නොවැම්බර්',
    'දෙසැම්බර්',
  ],
  ta: [
    'ஜனவரி',
    'பிப்ரவரி',
    'மார்ச்',
    'ஏப்ரல்',
    'மே',
    'ஜூன்',
    'ஜூலை',
    'ஆகஸ்ட்',
    'செப்டம்பர்',
    'அக்டோபர்',
    'நவம்பர்',
    'டிசம்பர்',
  ],
};

const languageOf = (code: string): Language => (code === 'si' || code === 'ta' ? code : 'en');

/** Minor units as rupees: "LKR 305.00", "රු. 305.00", "ரூ. 305.00". */
export function rupees(amountMinor: number, language: string): string {
  const whole = Math.floor(amountMinor / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const cents = String(amountMinor % 100).padStart(2, '0');
  return `${SYMBOL[languageOf(language)]}${NO_BREAK_SPACE}${whole}.${cents}`;
}

/** A day in Colombo: "16 March", "16 මාර්තු", "16 மார்ச்". */
export function colomboDay(instant: number, language: string): string {
  const local = new Date(instant + COLOMBO_OFFSET_MS);
  return `${local.getUTCDate()} ${MONTHS[languageOf(language)][local.getUTCMonth()]}`;
}

export type PriceDrop = {
  station: string;
  fuelType: string;
  oldPrice: number;
  newPrice: number;
  /** When the new price applies; null for at once. */
  from: number | null;
};

/** The title and the text of the push that tells a user of a lower price at a favourite. */
export function priceDropMessage(
  drop: PriceDrop,
  language: string,
): { title: string; message: string } {
  const lang = languageOf(language);
  const from = drop.from === null ? null : colomboDay(drop.from, lang);
  const now = rupees(drop.newPrice, lang);
  const before = rupees(drop.oldPrice, lang);
  switch (lang) {
    case 'si':
      return {
        title: `${drop.station} හි මිල අඩු විය`,
        message: from
          ? `${drop.fuelType}: ${from} සිට ලීටරයක් ${now}, දැනට ${before}.`
          : `${drop.fuelType}: දැන් සිට ලීටරයක් ${now}, පෙර ${before}.`,
      };
    case 'ta':
      return {
        title: `${drop.station} இல் விலை குறைந்தது`,
        message: from
          ? `${drop.fuelType}: ${from} முதல் லீட்டருக்கு ${now}, தற்போது ${before}.`
          : `${drop.fuelType}: இப்போது முதல் லீட்டருக்கு ${now}, முன்பு ${before}.`,
      };
    default:
      return {
        title: `Price drop at ${drop.station}`,
        message: from
          ? `${drop.fuelType}: ${now} a litre from ${from}, down from ${before}.`
          : `${drop.fuelType}: ${now} a litre from now, down from ${before}.`,
      };
  }
}
