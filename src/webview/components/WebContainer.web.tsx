import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../config/settings';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { readChannelCall } from '../bridge/channelMessage';
import type { WebContainerProps } from './webContainerTypes';

/**
 * The browser build's embedded browser: an iframe. The service's pages bring their own channel
 * stand-ins (bridge.js), which post each call to this window. A call counts only when it comes
 * from this frame's window; the bridge then checks the sender's origin.
 *
 * A frame cannot carry extra request headers, and a page on another origin keeps its cache and
 * storage out of the app's reach: `web_back` can only close the page here. A frame also reports
 * no page that failed to load, so the page's host is asked for the address first, and the frame
 * shows it only once it answers; a framed page that has not loaded by the request timeout counts
 * as failed too.
 */
export function WebContainer({ url, bridge, closePage, onPageFinished, onResourceError }: WebContainerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [answers, setAnswers] = useState(false);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let current = true;
    void HttpUtil.pageAnswers(url).then((ok) => {
      if (!current) return;
      if (ok) setAnswers(true);
      else onResourceError();
    });
    return () => {
      current = false;
    };
  }, [url, onResourceError]);

  useEffect(() => {
    if (!answers || loaded) return undefined;
    const timer = setTimeout(onResourceError, settings.httpTimeoutMs);
    return () => clearTimeout(timer);
  }, [answers, loaded, onResourceError]);

  useLayoutEffect(() => {
    bridge?.addJavaScriptChannels(closePage, { clearCache: () => undefined, clearLocalStorage: () => undefined });
  }, [bridge, closePage]);

  useEffect(() => {
    if (!bridge) return undefined;
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const call = readChannelCall(event.data);
      if (call) bridge.onChannelMessage(call.channel, call.message, event.origin);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [bridge]);

  // The page's own second load of the same address.
  useEffect(() => {
    if (answers && frame.current) frame.current.src = url;
  }, [url, answers]);

  if (!answers) return <View style={styles.waiting} />;
  return (
    <iframe
      ref={frame}
      src={url}
      title="网页"
      onLoad={() => {
        setLoaded(true);
        onPageFinished();
      }}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: palette.backgroundColor }}
    />
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: palette.backgroundColor },
});
