import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventNames } from '../../foundation/events/GlobalEvents';
import { useGlobalEvent } from '../../foundation/events/useGlobalEvent';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';
import { usePage } from '../../foundation/navigation/NavigatorHelper';
import { palette } from '../../foundation/theme/ThemeColors';
import { WebViewControllerJSBridge } from '../bridge/WebViewControllerJSBridge';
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
 * and back control), with the session attached and the bridge's channels offered.
 */
export function WebViewPage({ route }: Props) {
  const page = usePage();
  const mounted = useMountedRef();
  const [pageUrl] = useState(() => pageAddressWithSession(route.params?.pageUrl ?? ''));
  const [jsBridge] = useState(() => new WebViewControllerJSBridge());
  const [isLoading, setLoading] = useState(true);

  // A page-finished report after the page was closed changes nothing.
  const _refreshLoading = (loading: boolean) => {
    if (mounted.current) setLoading(loading);
  };

  const _onReceiveEventData = (name: string) => {
    if (name === EventNames.webViewShowLoading) _refreshLoading(true);
    else if (name === EventNames.webViewDismissLoading) _refreshLoading(false);
  };
  useGlobalEvent(EventNames.webViewShowLoading, _onReceiveEventData);
  useGlobalEvent(EventNames.webViewDismissLoading, _onReceiveEventData);

  return (
    <View style={styles.page} testID="web-view-page">
      <WebContainer
        url={pageUrl}
        bridge={jsBridge}
        closePage={() => page.pop()}
        onPageFinished={() => _refreshLoading(false)}
        onResourceError={() => undefined}
      />
      <WebLoadingWidget visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
});
