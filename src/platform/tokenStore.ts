import * as SecureStore from 'expo-secure-store';

/** Keeps the sign-in across restarts in the device's keystore-backed storage. */
export const tokenStore = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
};
