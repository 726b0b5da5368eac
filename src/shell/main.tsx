import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoginUtil } from '../account/LoginUtil';
import { followSessionAcrossTabs } from '../account/sessionAcrossTabs';
import { useAppClosed } from '../foundation/platform/appExit';
import { StorageUtil } from '../foundation/storage/StorageUtil';
import { palette, R } from '../foundation/theme/ThemeColors';
import { judgePageToJump } from './judgePageToJump';
import { MyApp } from './MyApp';
import { preloadRootPage } from './RootPage';

/** How long the start screen stays before the first page, as designed. */
export const STARTUP_DELAY_MS = 1000;

/**
 * The start-up wait. The app uses it to fetch and prepare the code of the page it is about to
 * show; a page whose code fails to arrive loads again when it is shown.
 */
function startupWait(): Promise<void> {
  void preloadRootPage(judgePageToJump()).catch(() => undefined);
  return new Promise((resolve) => setTimeout(resolve, STARTUP_DELAY_MS));
}

/** Opens storage, starts the account SDK in the background and creates the palette. */
export async function _init(): Promise<void> {
  await StorageUtil.init();
  followSessionAcrossTabs();
  void LoginUtil.initSdk();
  R._init();
}

type Phase = 'starting' | 'ready' | 'storageFailed';

export function App() {
  const [phase, setPhase] = useState<Phase>('starting');
  const closed = useAppClosed();

  useEffect(() => {
    let active = true;
    _init()
      .then(startupWait)
      .then(
        () => active && setPhase('ready'),
        () => active && setPhase('storageFailed'),
      );
    return () => {
      active = false;
    };
  }, []);

  if (closed) return <View style={styles.closed} testID="app-closed" />;
  if (phase === 'starting') return <View style={styles.splash} />;
  if (phase === 'storageFailed') {
    return (
      <View style={styles.splash}>
        <Text style={styles.failure}>无法读取本地数据，请重新启动应用</Text>
      </View>
    );
  }
  return <MyApp />;
}

export function main(): void {
  registerRootComponent(App);
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: palette.backgroundColor, alignItems: 'center', justifyContent: 'center' },
  closed: { flex: 1, backgroundColor: '#000000' },
  failure: { color: palette.whiteTextColor, fontSize: 15 },
});
