/**
 * Short month names where the platform's date formatter has none of its own. A runtime without
 * a language's locale data does not fail: it answers a stand-in such as "M11" (Chromium without
 * Sinhala data does). These are the names a formatter with the data writes.
 */
const OWN_SHORT_MONTHS: Record<'si' | 'ta', readonly string[]> = {
  si: ['දුරුතු', 'නවම්', 'මැදින්', 'බක්', 'වෙසක්', 'පොසොන්', 'ඇසළ', 'නිකිණි', 'බිනර', 'වප්', 'ඉල්', 'උඳුවප්'],
  ta: ['ஜன.', 'பிப்.', 'மார்.', 'ஏப்.', 'மே', 'ஜூன்', 'ஜூலை', 'ஆக.', 'செப்.', 'அக்.', 'நவ.', 'டிச.'],
};

/** A formatter's name is a word, not a numbered stand-in. */
const isWord = (name: string) => /\p{L}/u.test(name) && !/\d/.test(name);

function format(date: Date, locale: string | undefined, options: Intl.DateTimeFormatOptions) {
  try {
    return new Intl.DateTimeFormat(locale, options).format(date);
  } catch {
    // A locale tag the runtime cannot read at all.
    return undefined;
  }
}

/**
 * The abbreviated name of the month of `date` in `locale` (the runtime's own when absent), in
 * `timeZone` (the device's when absent): the formatter's name when it is a word, else the app's
 * own name in that language, else the English one.
 */
export function shortMonthName(date: Date, locale?: string, timeZone?: string): string {
  const options: Intl.DateTimeFormatOptions = { month: 'short', ...(timeZone ? { timeZone } : {}) };
  const named = format(date, locale, options);
  if (named !== undefined && isWord(named)) return named;
  const tag = locale ?? new Intl.DateTimeFormat().resolvedOptions().locale;
  const language = tag.split('-')[0].toLowerCase();
  if (language === 'si' || language === 'ta') {
    const month = Number(format(date, 'en-US', { ...options, month: 'numeric' }));
    return OWN_SHORT_MONTHS[language][month - 1];
  }
  return format(date, 'en', options) ?? '';
}
