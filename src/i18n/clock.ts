/**
 * Before- and after-noon markers of the languages whose date data lacks them (the date library's
 * Sinhala and Tamil locales would print the English "am"/"pm"): the common short forms, so a
 * Sinhala or Tamil reader sees one script only.
 */
const MERIDIEM: Record<string, [string, string]> = {
  en: ['AM', 'PM'],
  si: ['පෙ.ව.', 'ප.ව.'],
  ta: ['முற்பகல்', 'பிற்பகல்'],
};

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A time of day on the 12-hour clock with its marker in `language` ("06:30 PM", "06:30 ප.ව.");
 * a language without markers of its own ("fr", say) reads as English.
 */
export function clockTime(hour: number, minute: number, language: string | undefined): string {
  const [am, pm] = MERIDIEM[(language ?? 'en').split('-')[0]] ?? MERIDIEM.en;
  return `${pad(hour % 12 || 12)}:${pad(minute)} ${hour < 12 ? am : pm}`;
}
