import * as SecureStore from 'expo-secure-store';

/** The platform's protected storage (Keychain on iOS, Keystore-backed preferences on Android). */
export const protectedStore = {
  async read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async write(key: string, value: string): Promise<boolean> {
    try {
      if (value === '') await SecureStore.deleteItemAsync(key);
      else await SecureStore.setItemAsync(key, value);
      return true;
    } catch {
      return false;
    }
  },
};
