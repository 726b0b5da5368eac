import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { settings } from '../../config/settings';
import { palette } from '../../foundation/theme/ThemeColors';
import { readChannelCallText } from '../bridge/channelMessage';
import { BRIDGE_CHANNELS } from '../bridge/WebViewControllerJSBridge';
import { BRIDGE_MESSAGE_TYPE, NO_CACHE_HEADERS, type WebContainerProps } from './webContainerTypes';

/** Defines each channel before the page's own scripts run; a call travels as one JSON text. */
const CHANNELS_SCRIPT = `(function () {
  ${JSON.stringify(BRIDGE_CHANNELS)}.forEach(function (channel) {
    window[channel] = {
      postMessage: function (text) {
        window.ReactNativeWebView.postMessage(JSON.stringify({
          type: ${JSON.stringify(BRIDGE_MESSAGE_TYPE)},
          channel: channel,
          message: text === undefined || text === null ? '' : String(text)
        }));
      }
    };
  });
})();
true;`;

const CLEAR_STORAGE_SCRIPT = 'try { window.localStorage.clear(); window.sessionStorage.clear(); } catch (e) {} true;';

/** The phone's embedded browser (react-native-webview). */
export function WebContainer({ url, bridge, closePage, onPageFinished, onResourceError }: WebContainerProps) {
  const webView = useRef<WebView>(null);
  const [source, setSource] = useState<{ uri: string; headers?: Record<string, string> }>(() => ({
    uri: url,
    headers: { ...NO_CACHE_HEADERS },
  }));

  // The page's channels are injected before its scripts run; the bridge gets the controller
  // before the first page can have called one.
  useLayoutEffect(() => {
    bridge?.addJavaScriptChannels(closePage, {
      clearCache: () => webView.current?.clearCache(true),
      clearLocalStorage: () => webView.current?.injectJavaScript(CLEAR_STORAGE_SCRIPT),
    });
  }, [bridge, closePage]);

  // The page's own second load of the same address, without the extra headers.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSource({ uri: url }));
    return () => cancelAnimationFrame(frame);
  }, [url]);

  // A page that has not loaded by the request timeout counts as failed.
  const loaded = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!loaded.current) onResourceError();
    }, settings.httpTimeoutMs);
    return () => clearTimeout(timer);
  }, [onResourceError]);

  const onMessage = (event: WebViewMessageEvent) => {
    const call = readChannelCallText(event.nativeEvent.data);
    if (call) bridge?.onChannelMessage(call.channel, call.message, event.nativeEvent.url);
  };

  return (
    <WebView
      ref={webView}
      source={source}
      style={styles.browser}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={bridge ? CHANNELS_SCRIPT : undefined}
      onMessage={onMessage}
      onLoad={() => {
        loaded.current = true;
      }}
      onLoadEnd={onPageFinished}
      onError={onResourceError}
      onHttpError={onResourceError}
    />
  );
}

const styles = StyleSheet.create({
  browser: { flex: 1, backgroundColor: palette.backgroundColor },
});
