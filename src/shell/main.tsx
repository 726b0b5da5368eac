import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadE2EHooks } from '../config/e2eHooks';
import { sessionSource } from '../foundation/network/sessionSource';
import { afterFirstPaint } from '../foundation/platform/afterFirstPaint';
import { loadCommonChunkWithLazyCode } from '../foundation/platform/commonChunk';
import { loadInBackground } from '../foundation/platform/loadInBackground';
import { inTasksOfTheirOwn } from '../foundation/platform/nextTask';
import { useAppClosed } from '../foundation/platform/appExit';
import { StorageUtil } from '../foundation/storage/StorageUtil';
import { palette, R } from '../foundation/theme/ThemeColors';
import { preloadToasts } from '../foundation/toast/XToast';
import { judgePageToJump } from './judgePageToJump';
import { MyApp } from './MyApp';
import { preloadPageStack } from './navigation/PageStack';
import { rootPageHost } from './navigation/rootPageHost';
import { registerRootComponent } from './registerApp';
import { preloadRootPage, RootPagePictures } from './RootPage';
import { drawAtOnce } from './startup/drawAtOnce';
import { waitFromStartScreen } from './startup/startScreenClock';
import { StartScreen, StartupCurtain } from './startup/StartupCurtain';

/** How long the start screen stays before the first page, as designed. */
export const STARTUP_DELAY_MS = 1000;

/**
 * The start-up wait. The app uses it to fetch and prepare the code of the page it is about to
 * show; a page whose code fails to arrive loads again when it is shown. In the browser it counts
 * from the start screen's first paint, which the page's HTML draws before the app's code runs.
 */
function startupWait(onPageCode: () => void): Promise<void> {
  const kind = judgePageToJump();
  void preloadRootPage(kind)
    .catch(() => undefined)
    .then(onPageCode);
  // The tab shell draws its navigators inside the page stack; the other pages come before it.
  if (kind === 'main') void preloadPageStack().catch(() => undefined);
  return waitFromStartScreen(STARTUP_DELAY_MS);
}

let accountService: Promise<void> | undefined;

/**
 * Starts the account service: its SDK set-up hands `HttpUtil` the session source before its
 * first await. It runs right after the first page is drawn, or with the first request if that
 * comes sooner.
 */
export function startAccountService(): Promise<void> {
  accountService ??= import('../account/accountService').then(
    ({ startAccountSdk }) => startAccountSdk(),
    (error: unknown) => {
      accountService = undefined;
      throw error;
    },
  );
  return accountService;
}

/** Pauses before the service worker's registration is asked for again when its code did not arrive. */
const SERVICE_WORKER_RETRY_MS = [5000, 10_000, 15_000];

/** Loads the service worker's registration (browser export only) off the start and runs it. */
function registerServiceWorkerLater(): void {
  loadInBackground(
    () => import('../foundation/platform/serviceWorker'),
    ({ registerServiceWorkerWhenIdle }) => registerServiceWorkerWhenIdle(),
    SERVICE_WORKER_RETRY_MS,
  );
}

/** Opens storage, makes every request wait for the account service, and creates the palette. */
export async function _init(): Promise<void> {
  await StorageUtil.init();
  sessionSource.setLoader(startAccountService);
  R._init();
}

/**
 * What the first page does not need, started once it is drawn, each in a task of its own: asking
 * for a piece of code adds its scripts to the page, which takes a while on a slow phone.
 */
function afterFirstPage(): Promise<void> {
  return inTasksOfTheirOwn(
    [
      () => void startAccountService().catch(() => undefined),
      () => void preloadToasts(),
    ],
    registerServiceWorkerLater,
  );
}

/** Storage opening; the wait (the first page may be drawing behind the start screen); the app shown. */
type Phase = 'starting' | 'waiting' | 'ready' | 'storageFailed';

const CLOSED_TEXT = '已退出柯尔梵Corvane，可以关闭此页面';

export function App() {
  const [phase, setPhase] = useState<Phase>('starting');
  // Whether the root page's code has arrived (or failed to): a page drawn before it is there is
  // revealed only a while after it arrives, so the page is drawn behind the curtain once it is.
  const [pageCode, setPageCode] = useState(false);
  const closed = useAppClosed();
  // One element for good: raising the start screen's curtain does not draw the app again.
  const [app] = useState(() => <MyApp />);

  useEffect(() => {
    let active = true;
    _init()
      .then(() => {
        if (active) setPhase('waiting');
        return startupWait(() => active && setPageCode(true));
      })
      .then(
        // The wait ends in the frame that shows its end (in the browser): the page is in that frame.
        () => active && drawAtOnce(() => setPhase('ready')),
        () => active && setPhase('storageFailed'),
      );
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (phase === 'ready') afterFirstPaint(() => void afterFirstPage());
  }, [phase]);

  if (closed) {
    // Where the browser keeps the window open, the empty page still tells a screen reader why.
    return (
      <View style={styles.closed} testID="app-closed">
        <Text style={styles.offScreen} accessibilityRole="header">
          {CLOSED_TEXT}
        </Text>
      </View>
    );
  }
  if (phase === 'storageFailed') {
    return (
      <StartScreen>
        <Text style={styles.failure}>无法读取本地数据，请重新启动应用</Text>
      </StartScreen>
    );
  }
  // A page drawn apart from the page stack (the browser's consent page or login screen) is drawn
  // during the wait, unseen, once its code is there, so that it shows in one paint once the wait
  // is over; the tab shell,
  // which starts loading what it shows as soon as it is built, is built after the wait.
  if (phase === 'starting') return <StartScreen />;
  // The root page's pictures are fetched with its code, during the wait.
  const pictures = <RootPagePictures kind={judgePageToJump()} />;
  if (phase === 'waiting' && (!rootPageHost.drawnApart() || !pageCode)) return <StartScreen>{pictures}</StartScreen>;
  return (
    <StartupCurtain raised={phase === 'ready'} onStartScreen={pictures}>
      {app}
    </StartupCurtain>
  );
}

export function main(): void {
  // Before anything loads lazily: every lazy load brings the shared chunk along.
  loadCommonChunkWithLazyCode();
  // The hooks share code with the app's lazily loaded pieces, which may fail to arrive once.
  if (loadE2EHooks) {
    void loadE2EHooks()
      .catch(loadE2EHooks)
      .then(
        (hooks) => hooks.installE2EHooks(),
        () => undefined,
      );
  }
  registerRootComponent(App);
}

const styles = StyleSheet.create({
  closed: { flex: 1, backgroundColor: '#000000' },
  offScreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: '#FFFFFF' },
  failure: { color: palette.whiteTextColor, fontSize: 15 },
});
