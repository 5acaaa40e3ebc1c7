import { reportedLanguage } from '../reportedLanguage';

describe('the language told to the back end', () => {
  it.each([
    // chosen, stored language, texts' language, first start → reported
    [true, 'si', 'si', false, 'si'],
    [true, 'si', 'en', true, 'si'],
    [false, 'en', 'ta', true, 'ta'],
    [false, 'en', 'fr', true, 'fr'],
    [false, 'en', 'ta', false, null],
    [false, 'en', 'en', false, null],
  ])(
    'chosen %s, stored %s, texts in %s, first start %s: %s',
    (isLanguageChosen, language, messageLanguage, firstStart, expected) => {
      expect(reportedLanguage({ isLanguageChosen, language }, messageLanguage, firstStart)).toBe(
        expected,
      );
    },
  );
});
