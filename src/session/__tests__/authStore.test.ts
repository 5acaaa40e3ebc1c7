import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserProfile } from '@/backend/types/UserProfile';
import { i18n, init18n } from '@/i18n';
import { SESSION_STORAGE_KEY } from '@/platform/storageKeys';


import { useAuthStore, wasSessionStored } from '../authStore';

init18n();

const KASUN: UserProfile = {
  uid: 'u-kasun',
  firstName: 'Kasun',
  phoneNumber: '+94771234567',
  phoneNumberVerifiedAt: '2024-05-14T08:32:10.000Z',
  profileCompleted: true,
  vehicleType: 'Car',
  kivozBalance: { amount: 254050 },
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const fields = () => {
  const { user, language, preferedFuelTypeId, isUpdatePasswordViaEmail } = useAuthStore.getState();
  return { user, language, preferedFuelTypeId, isUpdatePasswordViaEmail };
};

const DEFAULTS = {
  user: null,
  language: 'en',
  preferedFuelTypeId: null,
  isUpdatePasswordViaEmail: false,
};

const stored = async () => JSON.parse((await AsyncStorage.getItem(SESSION_STORAGE_KEY)) ?? 'null');

/** A new start of the app: the memory holds the defaults, the device holds `text`. */
async function restartWith(text: string | null): Promise<void> {
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  await settle();
  if (text === null) await AsyncStorage.removeItem(SESSION_STORAGE_KEY);
  else await AsyncStorage.setItem(SESSION_STORAGE_KEY, text);
  await useAuthStore.persist.rehydrate();
}

beforeEach(() => restartWith(null));

describe('useAuthStore', () => {
  it('starts on a fresh install with no user, English and no preferred fuel type', async () => {
    await useAuthStore.persist.rehydrate();
    expect(fields()).toEqual(DEFAULTS);
    expect(useAuthStore.persist.hasHydrated()).toBe(true);
  });

  it('writes the fields together after every change, and none of the operations', async () => {
    useAuthStore.getState().setUser(KASUN);
    useAuthStore.getState().changeLanguage('ta');
    useAuthStore.getState().setIsUpdatePasswordViaEmail(true);
    await settle();

    const document = await stored();
    expect(document.state).toEqual({
      user: KASUN,
      userFetchedAt: expect.any(Number),
      language: 'ta',
      isLanguageChosen: true,
      preferedFuelTypeId: null,
      isUpdatePasswordViaEmail: true,
    });
  });

  it('keeps the language and the preferred fuel type over sign-out and a restart', async () => {
    useAuthStore.getState().setUser(KASUN);
    useAuthStore.getState().changeLanguage('si');
    useAuthStore.getState().setPreferedFuelTypeId('ft-petrol-92');
    useAuthStore.getState().removeUser();
    await settle();

    await restartWith(await AsyncStorage.getItem(SESSION_STORAGE_KEY));

    expect(fields()).toEqual({ ...DEFAULTS, language: 'si', preferedFuelTypeId: 'ft-petrol-92' });
  });

  it('replaces the user whole, so a field the new record lacks is gone, also after a restart', async () => {
    useAuthStore.getState().setUser(KASUN);
    const { kivozBalance: _dropped, ...withoutBalance } = KASUN;
    useAuthStore.getState().setUser(withoutBalance);
    await settle();

    expect(useAuthStore.getState().user).not.toHaveProperty('kivozBalance');
    await restartWith(await AsyncStorage.getItem(SESSION_STORAGE_KEY));
    expect(useAuthStore.getState().user).toEqual(withoutBalance);
  });

  it.each([
    ['text that is not JSON', '{"state": {"user": '],
    ['a JSON text', '"kasun"'],
    ['a list', '[1, 2, 3]'],
    ['no state', '{"version": 1}'],
    ['a state that is a text', '{"state": "user", "version": 1}'],
    [
      'every field of the wrong type',
      JSON.stringify({
        state: {
          user: 'Kasun',
          language: 7,
          preferedFuelTypeId: 92,
          isUpdatePasswordViaEmail: 'yes',
        },
        version: 1,
      }),
    ],
    ['a user that is a list', JSON.stringify({ state: { user: [KASUN] }, version: 1 })],
    [
      'a user whose fields have the wrong types',
      JSON.stringify({ state: { user: { ...KASUN, profileCompleted: 'true' } }, version: 1 }),
    ],
    [
      'a balance that is not a number',
      JSON.stringify({
        state: { user: { ...KASUN, kivozBalance: { amount: '2540' } } },
        version: 1,
      }),
    ],
  ])('a stored document with %s leaves the defaults in place', async (_case, text) => {
    await expect(restartWith(text)).resolves.toBeUndefined();
    expect(fields()).toEqual(DEFAULTS);
    expect(useAuthStore.persist.hasHydrated()).toBe(true);

    // The app goes on working, and the next change replaces the broken document.
    useAuthStore.getState().changeLanguage('ta');
    await settle();
    expect((await stored()).state.language).toBe('ta');
  });

  it('restores the sound fields of a document whose other fields are broken', async () => {
    await restartWith(
      JSON.stringify({
        state: { user: { uid: 42 }, language: 'si', preferedFuelTypeId: 'ft-diesel' },
        version: 1,
      }),
    );
    expect(fields()).toEqual({ ...DEFAULTS, language: 'si', preferedFuelTypeId: 'ft-diesel' });
  });

  it('reads a document written under another version field by field', async () => {
    await restartWith(JSON.stringify({ state: { user: KASUN, language: 'ta' }, version: 0 }));
    expect(fields()).toEqual({ ...DEFAULTS, user: KASUN, language: 'ta' });
  });

  it('keeps working in memory when the device store cannot be read or written', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk unavailable'));
    await expect(useAuthStore.persist.rehydrate()).resolves.toBeUndefined();
    expect(fields()).toEqual(DEFAULTS);

    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    useAuthStore.getState().setUser(KASUN);
    await settle();
    expect(useAuthStore.getState().user).toEqual(KASUN);
  });
});

describe('the chosen language over a restart', () => {
  // The device's language, as the translator starts in it.
  beforeEach(() => i18n.changeLanguage('si'));
  afterAll(() => i18n.changeLanguage('en'));

  it('puts a choice back into the translator as soon as the session is read back', async () => {
    useAuthStore.getState().changeLanguage('ta');
    await settle();
    await i18n.changeLanguage('si');

    await restartWith(await AsyncStorage.getItem(SESSION_STORAGE_KEY));
    expect(useAuthStore.getState()).toMatchObject({ language: 'ta', isLanguageChosen: true });
    expect(i18n.language).toBe('ta');
  });

  it.each([
    ['a language other than the default', { language: 'ta' }, true, 'ta'],
    ['the default language', { language: 'en' }, false, 'si'],
  ])(
    'reads a document from before the choice was marked with %s as chosen: %s',
    async (_case, state, chosen, translator) => {
      await restartWith(JSON.stringify({ state, version: 1 }));
      expect(useAuthStore.getState().isLanguageChosen).toBe(chosen);
      expect(i18n.language).toBe(translator);
    },
  );

  it('tells a first start after installation from a start with a stored session', async () => {
    await restartWith(null);
    expect(wasSessionStored()).toBe(false);
    useAuthStore.getState().setPreferedFuelTypeId('ft-petrol-92');
    await settle();
    await restartWith(await AsyncStorage.getItem(SESSION_STORAGE_KEY));
    expect(wasSessionStored()).toBe(true);
    expect(useAuthStore.getState().isLanguageChosen).toBe(false);
  });
});
