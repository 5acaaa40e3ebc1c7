import { en } from '../en';
import { fixedEn } from '../fixed/en';
import { fixedSi } from '../fixed/si';
import { fixedTa } from '../fixed/ta';
import { si } from '../si';
import { ta } from '../ta';

type Tree = { [name: string]: string | Tree };

function flatten(tree: Tree, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix + name;
    if (typeof value === 'string') out[key] = value;
    else Object.assign(out, flatten(value, `${key}.`));
  }
  return out;
}

const placeholders = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();

const english = flatten(en);

/**
 * The only Latin words a Sinhala or Tamil text may carry: the names of the product, its points
 * and the platforms, the language named in its own script, units and codes people read as they
 * are written. Everything else a motorist reads is in the language's own script.
 */
const KEPT_AS_WRITTEN = [
  'Tankora',
  'Kivoz',
  'English',
  'Android',
  'iOS',
  'QR',
  'SMS',
  'OTP',
  'GPS',
  'ATM',
  'Wi-Fi',
  'SUV',
  'A-Z',
  'a-z',
  'L',
];

const keptWords = new RegExp(
  `(?<![A-Za-z])(${KEPT_AS_WRITTEN.map((word) => word.replace('-', '\\-')).join('|')})(?![A-Za-z])`,
  'g',
);

/** What of a text is still English once its placeholders and the kept words are taken out. */
const englishLeft = (text: string) =>
  text
    .replace(/\{\{\w+\}\}/g, '')
    .replace(keptWords, '')
    .match(/[A-Za-z]+/g) ?? [];

const languages = [
  { lang: 'si', catalogue: si, fixed: fixedSi, script: /[\u0D80-\u0DFF]/ },
  { lang: 'ta', catalogue: ta, fixed: fixedTa, script: /[\u0B80-\u0BFF]/ },
];

/**
 * Every key of the English tree, with its text in the same placeholders, and no English left
 * beyond the kept words: a text either has words of the language's script or consists of kept
 * words, figures and signs alone.
 */
function expectTranslated(
  english: Record<string, string>,
  translated: Record<string, string>,
  script: RegExp,
) {
  expect(Object.keys(translated).sort()).toEqual(Object.keys(english).sort());
  for (const [key, text] of Object.entries(translated)) {
    expect({ key, placeholders: placeholders(text) }).toEqual({
      key,
      placeholders: placeholders(english[key]),
    });
    expect({ key, englishLeft: englishLeft(text) }).toEqual({ key, englishLeft: [] });
    const onlyKept = !/[^\s\d\p{P}\p{S}]/u.test(
      text.replace(/\{\{\w+\}\}/g, '').replace(keptWords, ''),
    );
    expect({ key, inScript: onlyKept || script.test(text) }).toEqual({ key, inScript: true });
  }
}

describe('message catalogues', () => {
  it('English holds 240 texts in 16 sections', () => {
    const perSection = Object.fromEntries(
      Object.entries(en).map(([section, tree]) => [section, Object.keys(flatten(tree)).length]),
    );
    expect(perSection).toEqual({
      auth: 51,
      map: 2,
      home: 15,
      stationList: 28,
      stationHours: 2,
      priceAlerts: 9,
      profile: 5,
      refuel: 12,
      notifications: 3,
      wallet: 18,
      transactionDetails: 8,
      common: 1,
      settings: 52,
      permissions: 2,
      networkStatusBar: 1,
      errors: 31,
    });
    expect(Object.keys(english)).toHaveLength(240);
    // Names with "/" or "-" are single levels, not paths.
    expect(en.errors['auth/otp-verify-fail']).toBe('Provided OTP is invalid');
    expect(en.settings['terms-and-conditions'].heading).toBe('Terms and Conditions');
  });

  it.each(languages)(
    '$lang has every English key in its own script, with the same placeholders',
    ({ catalogue, script }) => expectTranslated(english, flatten(catalogue as Tree), script),
  );

  it('finds English left in a text, and nothing in the kept words', () => {
    expect(englishLeft('ඔබගේ Kivoz ශේෂය: {{amount}}')).toEqual([]);
    expect(englishLeft('Kivoz-ஐப் பயன்படுத்துக, (A-Z), 12L')).toEqual([]);
    expect(englishLeft('Searching for')).toEqual(['Searching', 'for']);
    expect(englishLeft('Kivozes Total')).toEqual(['Kivozes', 'Total']);
  });
});

describe('the namespace of fixed texts', () => {
  const fixedEnglish = flatten(fixedEn);
  // The language names are each in their own script, checked on their own below.
  const { languages: _names, ...fixedEnglishTexts } = fixedEn;

  it.each(languages)(
    '$lang has every English key in its own script, with the same placeholders',
    ({ fixed, script }) => {
      const { languages: _own, ...texts } = fixed;
      expectTranslated(flatten(fixedEnglishTexts), flatten(texts as Tree), script);
    },
  );

  it('names each language in its own script, whatever the language shown', () => {
    expect([fixedSi.languages, fixedTa.languages]).toEqual([
      { en: 'English', si: 'සිංහල', ta: 'தமிழ்' },
      { en: 'English', si: 'සිංහල', ta: 'தமிழ்' },
    ]);
  });

  it('shares no key with the catalogue, which keeps exactly its own', () => {
    expect(Object.keys(fixedEnglish).filter((key) => key in english)).toEqual([]);
  });
});

type I18nModule = typeof import('../index');

/** Loads a fresh translator as on a device whose preferred locales are `locales`. */
function startOnDevice(locales: { languageCode: string | null }[]) {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({ getLocales: () => locales }));
    // A fresh copy of the translator module, and of i18next with it, for each device.
    mod = jest.requireActual<I18nModule>('../index');
  });
  return { ...mod, i18n: mod.init18n() };
}

describe('translator', () => {
  afterEach(() => jest.dontMock('expo-localization'));

  it('shows Tamil texts, and English where Tamil has none', async () => {
    const { i18n } = startOnDevice([{ languageCode: 'en' }]);
    await i18n.changeLanguage('ta');
    expect(i18n.t('errors.auth/otp-verify-fail')).toBe(ta.errors?.['auth/otp-verify-fail']);
    expect(i18n.t('errors.auth/otp-verify-fail')).not.toBe(en.errors['auth/otp-verify-fail']);
    i18n.addResource('en', 'translation', 'probe.englishOnly', 'Only in English');
    expect(i18n.t('probe.englishOnly' as never)).toBe('Only in English');
    // One call can still ask for English, as the error notice's log line does.
    expect(i18n.t('errors.auth/otp-verify-fail', { lng: 'en' })).toBe('Provided OTP is invalid');
  });

  it.each([
    ['a Sinhala device', 'si', 'පසුම්බිය', [{ languageCode: 'si' }, { languageCode: 'en' }]],
    ['a Tamil device', 'ta', 'பணப்பை', [{ languageCode: 'ta' }]],
    ['a French device', 'fr', 'Wallet', [{ languageCode: 'fr' }]],
    ['a device reporting no locale', 'en', 'Wallet', []],
    ['a locale without a language code', 'en', 'Wallet', [{ languageCode: null }]],
  ])('%s starts in "%s"', (_device, language, walletHeading, locales) => {
    const { i18n } = startOnDevice(locales);
    // The code is kept as detected, even without a catalogue, so the back end hears "fr".
    expect(i18n.language).toBe(language);
    expect(i18n.t('wallet.heading')).toBe(walletHeading);
  });

  it('reads the fixed texts in the current language, English for one without them', async () => {
    const { i18n, FIXED_NS } = startOnDevice([{ languageCode: 'si' }]);
    expect(i18n.t('controls.back', { ns: FIXED_NS })).toBe(fixedSi.controls.back);
    await i18n.changeLanguage('fr');
    expect(i18n.t('dialog.ok', { ns: FIXED_NS })).toBe('OK');
    // The catalogue stays the default namespace.
    expect(i18n.t('wallet.heading')).toBe('Wallet');
  });

  it('fills placeholders without escaping in every language', async () => {
    const { i18n } = startOnDevice([{ languageCode: 'en' }]);
    const since = '<Dec 20, 2024> & "more"';
    for (const lng of ['en', 'si', 'ta']) {
      await i18n.changeLanguage(lng);
      const text = i18n.t('profile.since', { since });
      expect(text).toContain(since);
      expect(text).not.toContain('{{');
    }
  });

  it.each([
    ['a code the catalogue lacks', 'business/gas-station-not-found'],
    ['a code holding a colon', 'backend:unknown'],
  ])('an error text for %s shows its key', (_case, code) => {
    const { i18n } = startOnDevice([{ languageCode: 'ta' }]);
    expect(i18n.t(`errors.${code}` as never)).toBe(`errors.${code}`);
  });

  it('a second set-up keeps the running translator and its language', async () => {
    const { i18n, init18n } = startOnDevice([{ languageCode: 'ta' }]);
    await i18n.changeLanguage('si');
    expect(init18n()).toBe(i18n);
    expect(i18n.language).toBe('si');
    expect(i18n.t('wallet.heading')).toBe('පසුම්බිය');
  });
});
