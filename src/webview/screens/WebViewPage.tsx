import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EventNames } from '../../foundation/events/GlobalEvents';
import { useGlobalEvent } from '../../foundation/events/useGlobalEvent';
import { usePageSession } from '../../foundation/hooks/usePageSession';
import { usePage } from '../../foundation/navigation/usePage';
import { palette } from '../../foundation/theme/ThemeColors';
import { BackWidget } from '../../foundation/widgets/BackWidget';
import { firstPagePictures } from '../../foundation/images/firstPagePictures';
import { CloseButtonWidget } from '../../foundation/widgets/CloseButtonWidget';
import { LoadFailedWidget } from '../../foundation/widgets/LoadFailedWidget';
import { WebViewControllerJSBridge } from '../bridge/WebViewControllerJSBridge';
import { closeOverFrameHistory } from '../components/closeOverFrameHistory';
import { WebContainer } from '../components/WebContainer';
import { WebLoadingWidget } from '../components/WebLoadingWidget';
import { pageAddressWithSession } from '../models/pageAddress';

export interface WebViewPageParams {
  /** The absolute address of the page to show. */
  pageUrl: string;
}

type Props = NativeStackScreenProps<{ WebViewPage: WebViewPageParams }, 'WebViewPage'>;

/**
 * One of the service's web pages, full screen with no title bar (the page brings its own header
 * and back control), with the session attached and the bridge's channels offered. The app's own
 * close control stays over every page, in the corner the service's pages keep free, for a page that
 * loaded into the browser's error page or brings no way back.
 */
export function WebViewPage({ route }: Props) {
  const page = usePage();
  const insets = useSafeAreaInsets();
  const [pageUrl] = useState(() => pageAddressWithSession(route.params?.pageUrl ?? ''));
  const session = usePageSession();
  const [jsBridge] = useState(() => new WebViewControllerJSBridge(session));
  const [isLoading, setLoading] = useState(true);

  const [loadFailed, setLoadFailed] = useState(false);
  // Each retry builds a new browser, which loads the address again from the start.
  const [attempt, setAttempt] = useState(0);

  // Stable, so that the container asks the page's host once per load.
  const _onLoadFailed = useCallback(() => setLoadFailed(true), []);
  const _close = () => closeOverFrameHistory(() => page.pop());
  const _reload = () => {
    setLoadFailed(false);
    setLoading(true);
    setAttempt((count) => count + 1);
  };

  const _onReceiveEventData = (name: string) => {
    if (name === EventNames.webViewShowLoading) setLoading(true);
    else if (name === EventNames.webViewDismissLoading) setLoading(false);
  };
  useGlobalEvent(EventNames.webViewShowLoading, _onReceiveEventData);
  useGlobalEvent(EventNames.webViewDismissLoading, _onReceiveEventData);

  return (
    <View style={styles.page} testID="web-view-page">
      <WebContainer
        key={attempt}
        url={pageUrl}
        bridge={jsBridge}
        closePage={_close}
        onPageFinished={() => setLoading(false)}
        onResourceError={_onLoadFailed}
      />
      <WebLoadingWidget visible={isLoading && !loadFailed} />
      {loadFailed ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadFailedWidget message="网页加载失败" onRetry={_reload} leading={<BackWidget />} testID="web-load-failed" />
        </View>
      ) : (
        <CloseButtonWidget
          picture={firstPagePictures['icon_close.webp']}
          imageSize={CLOSE_SIZE}
          style={[styles.close, { top: insets.top + CLOSE_MARGIN }]}
          onPress={_close}
        />
      )}
    </View>
  );
}

/** The close picture carries its own ring, so it shows over light and dark pages alike. */
const CLOSE_SIZE = 28;
const CLOSE_MARGIN = 8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  close: { position: 'absolute', right: CLOSE_MARGIN },
});
