import AsyncStorage from '@react-native-async-storage/async-storage';

/** Browsers have no keystore: the sign-in is kept in the page's local storage. */
export const tokenStore = {
  get: (key: string) => AsyncStorage.getItem(key),
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
};
