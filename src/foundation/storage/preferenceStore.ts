import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the preferences are kept: the platform's key-value storage. */
export const preferenceStore: Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'getAllKeys' | 'multiGet'> = AsyncStorage;
