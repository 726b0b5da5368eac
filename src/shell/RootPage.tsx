import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventNames } from '../foundation/events/GlobalEvents';
import { firstPagePictures } from '../foundation/images/firstPagePictures';
import { PackagedImage } from '../foundation/images/PackagedImage';
import { useGlobalEvent } from '../foundation/events/useGlobalEvent';
import { setRootDocumentTitle } from '../foundation/navigation/documentTitle';
import { lazyPage } from '../foundation/navigation/lazyPage';
import { System } from '../foundation/navigation/System';
import { StorageUtil } from '../foundation/storage/StorageUtil';
import { raiseTapShield } from '../foundation/widgets/TapShield';
import { CONSENT_TITLE } from './consent/consentTexts';
import { UserProtocolDialog } from './consent/UserProtocolDialog';
import { judgePageToJump, type RootPageKind } from './judgePageToJump';

// The consent page is what a first start shows, so it comes with the app; the login screen and
// the tab shell load on first use (or during the start-up wait, see `preloadRootPage`).
const PhoneLoginPage = lazyPage<object>(() =>
  import('../account/LoginPage').then(({ LoginPage, LoginPageType }) => ({
    default: function PhoneLoginPage() {
      return <LoginPage type={LoginPageType.phone} />;
    },
  })),
);
const HomeTab = lazyPage<object>(() => import('./HomeTab').then((m) => ({ default: m.HomeTab })));

/** Fetches and prepares the code of the given root page, so that showing it waits for nothing. */
export function preloadRootPage(kind: RootPageKind): Promise<void> {
  switch (kind) {
    case 'consent':
      return Promise.resolve();
    case 'login':
      return PhoneLoginPage.preload();
    case 'main':
      return HomeTab.preload();
  }
}

/**
 * The pictures a root page shows at once that its code does not bring, drawn unseen on the start
 * screen while that code is fetched: the login screen then shows with its logo in its first
 * paint, the picture already there.
 */
export function RootPagePictures({ kind }: { kind: RootPageKind }) {
  if (kind !== 'login') return null;
  return (
    <View style={styles.unseen} pointerEvents="none" aria-hidden>
      <PackagedImage module={firstPagePictures['icon_login_logo.webp']} width={1} height={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});

/**
 * Which page the bottom of the stack shows. It chooses again on every `home_change_event`;
 * when the choice is unchanged, the page already shown keeps its state.
 */
export function useRootPageKind(): RootPageKind {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useGlobalEvent(EventNames.homeChange, (name) => {
    if (name !== EventNames.homeChange) return;
    // The tap that ended the last root page (a login, a logout) must not land on the next one.
    raiseTapShield();
    rebuild();
  });
  System.markRootBuilt();
  void StorageUtil.init();
  return judgePageToJump();
}

/** The browser tab's title over each root page; the tab shell's tabs bring their own. */
const ROOT_TITLES: Record<RootPageKind, string | undefined> = { consent: CONSENT_TITLE, login: '登录', main: undefined };

/** The page of the given kind. */
export function RootPageView({ kind }: { kind: RootPageKind }) {
  useEffect(() => {
    const covered = (System.pageStack?.ref.getRootState()?.index ?? 0) > 0;
    setRootDocumentTitle(ROOT_TITLES[kind], covered || kind === 'main');
  }, [kind]);
  switch (kind) {
    case 'consent':
      return <UserProtocolDialog key="consent" />;
    case 'login':
      return <PhoneLoginPage key="login" />;
    case 'main':
      return <HomeTab key="main" />;
  }
}

/** The bottom page of the stack: the consent page, the login screen or the tab shell. */
export function RootPage() {
  return <RootPageView kind={useRootPageKind()} />;
}
