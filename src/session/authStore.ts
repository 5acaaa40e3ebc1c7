import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

import type { UserProfile } from '@/backend/types/UserProfile';
import { i18n, init18n } from '@/i18n';
import { SESSION_STORAGE_KEY } from '@/platform/storageKeys';

export interface SessionFields {
  /** The signed-in user's profile as last fetched or last changed by the app. */
  user: UserProfile | null;
  /** When `user` last came from the back end (epoch ms): the age a screen gives its balance. */
  userFetchedAt: number | null;
  /** Whether the password reset under way goes by e-mail (true) or by phone number (false). */
  isUpdatePasswordViaEmail: boolean;
  /** The language the user last chose; the translator is switched separately by the caller. */
  language: string;
  /**
   * Whether `language` is the user's own choice rather than the default. Only a choice is put
   * back into the translator at start and reported to the back end.
   */
  isLanguageChosen: boolean;
  /** The fuel type station lists show prices for. The single r is the stored field's name. */
  preferedFuelTypeId: string | null;
}

/** What the session knows of its last profile fetch; kept in memory only. */
export interface SessionStatus {
  /**
   * Whether the latest fetch of the profile failed: the balance shown is then the one of
   * `userFetchedAt`, and says so. A profile that arrives clears it.
   */
  userFetchFailed: boolean;
}

export interface SessionActions {
  /** Replaces the profile whole, as the back end has it now: a field the record lacks is gone afterwards. */
  setUser: (user: UserProfile) => void;
  /** Records that the profile could not be fetched; the stored one stays. */
  noteUserFetchFailed: () => void;
  removeUser: () => void;
  setIsUpdatePasswordViaEmail: (viaEmail: boolean) => void;
  /** Records the user's choice of language. */
  changeLanguage: (language: string) => void;
  setPreferedFuelTypeId: (fuelTypeId: string) => void;
}

export type SessionState = SessionFields & SessionStatus & SessionActions;

const DEFAULTS: SessionFields = {
  user: null,
  userFetchedAt: null,
  isUpdatePasswordViaEmail: false,
  language: 'en',
  isLanguageChosen: false,
  preferedFuelTypeId: null,
};

/**
 * Whether the start-up found a stored session at all. A first start after installation has none:
 * then, and only then, the device's language stands in for a choice the user has not made.
 */
let sessionDocumentFound: boolean | null = null;
export const wasSessionStored = (): boolean | null => sessionDocumentFound;

/**
 * The device store with its failures swallowed: a store that cannot be read starts from the
 * defaults, one that cannot be written keeps working in memory. A document that is not JSON is
 * read as no document, so the restoration still ends normally.
 */
const deviceStorage: StateStorage = {
  async getItem(name) {
    try {
      const text = await AsyncStorage.getItem(name);
      sessionDocumentFound = text !== null;
      if (text === null) return null;
      JSON.parse(text);
      return text;
    } catch {
      sessionDocumentFound ??= false;
      return null;
    }
  },
  async setItem(name, value) {
    try {
      await AsyncStorage.setItem(name, value);
    } catch {
      // kept in memory only
    }
  },
  async removeItem(name) {
    try {
      await AsyncStorage.removeItem(name);
    } catch {
      // nothing to do
    }
  },
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const PROFILE_FIELD_TYPES: Record<string, 'string' | 'boolean' | 'nullable-string' | 'record'> = {
  uid: 'string',
  firstName: 'string',
  email: 'string',
  phoneNumber: 'string',
  phoneNumberVerifiedAt: 'nullable-string',
  emailVerifiedAt: 'nullable-string',
  profileCompleted: 'boolean',
  vehicleType: 'string',
  createdAt: 'string',
  kivozBalance: 'record',
  autoKivozRedemption: 'boolean',
  isTestUser: 'boolean',
  referralUsage: 'record',
};

/**
 * A profile the screens can read without tripping: a record whose best-known fields, when
 * present, have their types. Anything else is dropped and the next profile fetch replaces it.
 */
function isProfile(value: unknown): value is UserProfile {
  if (!isRecord(value)) return false;
  for (const [field, type] of Object.entries(PROFILE_FIELD_TYPES)) {
    const fieldValue = value[field];
    if (fieldValue === undefined) continue;
    const ok =
      type === 'record'
        ? isRecord(fieldValue)
        : type === 'nullable-string'
          ? fieldValue === null || typeof fieldValue === 'string'
          : typeof fieldValue === type;
    if (!ok) return false;
  }
  const amount = (value.kivozBalance as Record<string, unknown> | undefined)?.amount;
  return amount === undefined || (typeof amount === 'number' && Number.isFinite(amount));
}

/**
 * Takes from a stored document only the fields that have the right type; every other field keeps
 * what the store holds. The document may be anything, since it comes from the device.
 */
export function restoredFields(stored: unknown): Partial<SessionFields> {
  if (!isRecord(stored)) return {};
  const fields: Partial<SessionFields> = {};
  if (stored.user === null || isProfile(stored.user)) fields.user = stored.user;
  if (
    stored.userFetchedAt === null ||
    (typeof stored.userFetchedAt === 'number' && Number.isFinite(stored.userFetchedAt))
  ) {
    fields.userFetchedAt = stored.userFetchedAt;
  }
  if (typeof stored.isUpdatePasswordViaEmail === 'boolean') {
    fields.isUpdatePasswordViaEmail = stored.isUpdatePasswordViaEmail;
  }
  if (typeof stored.language === 'string' && stored.language.length > 0) {
    fields.language = stored.language;
    // Documents written before the flag existed: only a choice ever set another language than
    // the default, and a stored English cannot be told from the default, so it is not one.
    fields.isLanguageChosen =
      typeof stored.isLanguageChosen === 'boolean'
        ? stored.isLanguageChosen
        : stored.language !== DEFAULTS.language;
  }
  if (stored.preferedFuelTypeId === null || typeof stored.preferedFuelTypeId === 'string') {
    fields.preferedFuelTypeId = stored.preferedFuelTypeId;
  }
  return fields;
}

function applyLanguage(language: string): void {
  init18n();
  if (i18n.language !== language) void i18n.changeLanguage(language);
}

/** The session that outlives a restart, mirrored whole to the device after every change. */
export const useAuthStore = create<SessionState>()(
  persist(
    (set) => ({
      ...DEFAULTS,
      userFetchFailed: false,
      setUser: (user) => set({ user, userFetchedAt: Date.now(), userFetchFailed: false }),
      noteUserFetchFailed: () => set({ userFetchFailed: true }),
      removeUser: () => set({ user: null, userFetchedAt: null, userFetchFailed: false }),
      setIsUpdatePasswordViaEmail: (isUpdatePasswordViaEmail) => set({ isUpdatePasswordViaEmail }),
      changeLanguage: (language) => set({ language, isLanguageChosen: true }),
      setPreferedFuelTypeId: (preferedFuelTypeId) => set({ preferedFuelTypeId }),
    }),
    {
      name: SESSION_STORAGE_KEY,
      version: 1,
      storage: createJSONStorage(() => deviceStorage),
      partialize: ({
        user,
        userFetchedAt,
        isUpdatePasswordViaEmail,
        language,
        isLanguageChosen,
        preferedFuelTypeId,
      }) => ({
        user,
        userFetchedAt,
        isUpdatePasswordViaEmail,
        language,
        isLanguageChosen,
        preferedFuelTypeId,
      }),
      // A document of another version is still read field by field rather than dropped.
      migrate: (stored) => restoredFields(stored) as SessionState,
      merge: (stored, current) => ({ ...current, ...restoredFields(stored) }),
      // The user's language goes back into the translator before the first screen is drawn:
      // the start-up gate waits for this restoration.
      onRehydrateStorage: () => (state) => {
        if (state?.isLanguageChosen) applyLanguage(state.language);
      },
    },
  ),
);
