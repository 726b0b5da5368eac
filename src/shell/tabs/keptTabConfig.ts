import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TabFlagValues } from '../../config/tabFlags';
import { JsonUtil } from '../../foundation/json';
import { XLog } from '../../foundation/log/XLog';
import { keptKeyOf, mayKeep } from '../../foundation/serverState/keptServerState';

/**
 * The tab switches the server last gave an account, kept on the device with the rest of its
 * server data (and removed with it at every session change), so that a start without the
 * server draws the same tabs.
 */
const keyOf = (owner: string) => keptKeyOf(owner, 'tabs');

export const KeptTabConfig = {
  /** `owner`'s kept switches; undefined when none are kept or what is kept cannot be read. */
  async read(owner: string): Promise<TabFlagValues | undefined> {
    if (owner === '') return undefined;
    try {
      const text = await AsyncStorage.getItem(keyOf(owner));
      const { homePageEnabled, myPageEnabled } = text === null ? {} : JsonUtil.decode(text);
      return typeof homePageEnabled === 'boolean' && typeof myPageEnabled === 'boolean' ? { homePageEnabled, myPageEnabled } : undefined;
    } catch (error) {
      XLog.i('keptTabConfig', `could not read: ${String(error)}`);
      return undefined;
    }
  },

  /** Keeps `flags` for `owner`, unless its session has ended meanwhile. */
  async keep(owner: string, flags: TabFlagValues): Promise<void> {
    if (owner === '' || !mayKeep(owner)) return;
    try {
      await AsyncStorage.setItem(keyOf(owner), JsonUtil.encode({ homePageEnabled: flags.homePageEnabled, myPageEnabled: flags.myPageEnabled }));
    } catch (error) {
      XLog.i('keptTabConfig', `could not keep: ${String(error)}`);
    }
  },
};
