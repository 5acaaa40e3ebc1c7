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

const catalogues = [
  {
    lang: 'si',
    catalogue: si,
    script: /[\u0D80-\u0DFF]/,
    missing: ['settings.help.uploadReceipt', 'settings.terms-and-conditions.heading'],
    inEnglish: [
      'home.selectedFuelType',
      'wallet.details.creditCard',
      'settings.help.needHelp',
      'settings.help.callSupport',
      'settings.help.sendEmail',
      'settings.promotions.fields.refCodeRequiredMsg',
      'settings.promotions.successMsg',
      'settings.promotions.yourPromoMsg',
      'settings.promotions.yourPromoNoticeTitle',
      'settings.promotions.yourPromoNoticeDescription',
      'errors.user/profile-not-found',
      'errors.location/not-found',
      'errors.user-ref-code/not-found',
      'errors.user-ref-code/not-usable',
      'errors.user-ref-code/usage-limit-exceeded',
      'errors.user-ref-code/activation-failed',
      'errors.file/image/size-limit-exceeded',
    ],
  },
  {
    lang: 'ta',
    catalogue: ta,
    script: /[\u0B80-\u0BFF]/,
    missing: [
      'notifications.heading',
      'notifications.empty.title',
      'notifications.empty.lead',
      'settings.help.uploadReceipt',
      'settings.autoRedeemKivoz.heading',
      'settings.autoRedeemKivoz.enabledLabel',
      'settings.autoRedeemKivoz.disabledLabel',
      'settings.autoRedeemKivoz.description',
      'settings.autoRedeemKivoz.enableSuccessMsg',
      'settings.autoRedeemKivoz.disableSuccessMsg',
      'permissions.location.permissionRequestMsg',
      'permissions.location.action',
    ],
    inEnglish: [
      'wallet.pendingBalance',
      'wallet.usableBalance',
      'wallet.totalBalance',
      'common.unavailable',
      'settings.help.sendEmail',
      'settings.promotions.fields.refCodeRequiredMsg',
      'settings.promotions.successMsg',
      'errors.permissions/location/denied',
      'errors.permissions/location/request',
      'errors.permissions/location/not-enabled',
      'errors.permissions/camera/denied',
      'errors.camera/results/not-found',
      'errors.user/profile-not-found',
      'errors.location/not-found',
      'errors.user-ref-code/not-found',
      'errors.user-ref-code/not-usable',
      'errors.user-ref-code/usage-limit-exceeded',
      'errors.user-ref-code/activation-failed',
      'errors.file/image/size-limit-exceeded',
    ],
  },
];

describe('message catalogues', () => {
  it('English holds 231 texts in 15 sections', () => {
    const perSection = Object.fromEntries(
      Object.entries(en).map(([section, tree]) => [section, Object.keys(flatten(tree)).length]),
    );
    expect(perSection).toEqual({
      auth: 51,
      map: 2,
      home: 15,
      stationList: 28,
      stationHours: 2,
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
    expect(Object.keys(english)).toHaveLength(231);
    // Names with "/" or "-" are single levels, not paths.
    expect(en.errors['auth/otp-verify-fail']).toBe('Provided OTP is invalid');
    expect(en.settings['terms-and-conditions'].heading).toBe('Terms and Conditions');
  });

  it.each(catalogues)(
    '$lang covers English except its gaps, with the same placeholders, in its own script',
    ({ catalogue, script, missing, inEnglish }) => {
      const translated = flatten(catalogue as Tree);
      const expectedKeys = Object.keys(english).filter((key) => !missing.includes(key));
      expect(Object.keys(translated).sort()).toEqual(expectedKeys.sort());

      for (const [key, text] of Object.entries(translated)) {
        expect({ key, placeholders: placeholders(text) }).toEqual({
          key,
          placeholders: placeholders(english[key]),
        });
        if (inEnglish.includes(key)) {
          expect({ key, text }).toEqual({ key, text: english[key] });
        } else {
          expect({ key, inScript: script.test(text) }).toEqual({ key, inScript: true });
        }
      }
    },
  );
});

describe('the namespace of fixed texts', () => {
  const fixedEnglish = flatten(fixedEn);
  // Written the same in every language: the language names each in its own script, and the
  // words the screens keep in English.
  const sameEverywhere = (key: string) =>
    [
      'languages.',
      'welcome.',
      'profileSetup.',
      'stations.',
      'receipt.',
      'profileTab.',
      'referralShare.',
      'signUp.',
      'passwordReset.',
      'account.',
    ].some((section) => key.startsWith(section));

  it.each([
    { lang: 'si', texts: fixedSi, script: /[\u0D80-\u0DFF]/ },
    { lang: 'ta', texts: fixedTa, script: /[\u0B80-\u0BFF]/ },
  ])(
    '$lang has every English key, translated in its own script or kept as it stands',
    ({ texts, script }) => {
      const translated = flatten(texts as Tree);
      expect(Object.keys(translated).sort()).toEqual(Object.keys(fixedEnglish).sort());
      for (const [key, text] of Object.entries(translated)) {
        expect({ key, placeholders: placeholders(text) }).toEqual({
          key,
          placeholders: placeholders(fixedEnglish[key]),
        });
        if (sameEverywhere(key)) expect({ key, text }).toEqual({ key, text: fixedEnglish[key] });
        else expect({ key, inScript: script.test(text) }).toEqual({ key, inScript: true });
      }
    },
  );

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
    expect(i18n.t('notifications.heading')).toBe('Notifications');
    // One call can still ask for English, as the error notice's log line does.
    expect(i18n.t('errors.auth/otp-verify-fail', { lng: 'en' })).toBe('Provided OTP is invalid');
  });

  it('falls back to English for a key that Sinhala lacks', async () => {
    const { i18n } = startOnDevice([{ languageCode: 'en' }]);
    await i18n.changeLanguage('si');
    expect(i18n.t('settings.terms-and-conditions.heading')).toBe('Terms and Conditions');
    expect(i18n.t('settings.terms.heading')).toBe(si.settings?.terms?.heading);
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
