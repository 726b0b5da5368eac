import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { StorageUtil } from '../foundation/storage/StorageUtil';

/** The secure store double's backing map (see setup.ts). */
export function secureValues(): Map<string, string> {
  return (SecureStore as unknown as { __values: Map<string, string> }).__values;
}

/** Empties every store and the in-memory copy, as on a fresh install. */
export async function resetDeviceStorage(): Promise<void> {
  await AsyncStorage.clear();
  secureValues().clear();
  StorageUtil.resetForTesting();
}

/** A fresh start with the given stored flags (as if written by an earlier run). */
export async function startWithFlags(flags: { guide_page?: boolean; login_page?: boolean }): Promise<void> {
  await resetDeviceStorage();
  for (const [key, value] of Object.entries(flags)) {
    await AsyncStorage.setItem(`quorel.${key}`, JSON.stringify(value));
  }
  await StorageUtil.init();
}
