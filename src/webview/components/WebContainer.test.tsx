/*
 * Renders the phone's web container with a real bridge and checks what it gives the web view and
 * what it reports back. Page activity is simulated: load ends, errors and channel messages are
 * events fired at the element with the test id `web-view`. The outcome is read from that element's
 * props or from the three mock callbacks that `renderContainer` returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import { WebViewControllerJSBridge } from '../bridge/WebViewControllerJSBridge';
import { WebContainer } from './WebContainer';

const URL = 'http://localhost:8080/share?cookie=tok';

async function renderContainer(bridge = new WebViewControllerJSBridge()) {
  const closePage = jest.fn();
  const onPageFinished = jest.fn();
  const onResourceError = jest.fn();
  await render(
    <WebContainer url={URL} bridge={bridge} closePage={closePage} onPageFinished={onPageFinished} onResourceError={onResourceError} />,
  );
  // `webView` is a function so that each use looks the element up again; after the source has been
  // swapped, a stored element could still show the old props.
  return { bridge, closePage, onPageFinished, onResourceError, webView: () => screen.getByTestId('web-view') };
}

/**
 * Builds the same JSON envelope that the injected script posts.
 */
const call = (channel: string, message: string) => JSON.stringify({ type: 'quorel-bridge', channel, message });

describe('WebContainer on the phone', () => {
  it('loads first with the no-cache headers, then the same address without them', async () => {
    const { webView } = await renderContainer();
    // The swap to the plain address waits for an animation frame, so straight after rendering the
    // headers are still there.
    expect(webView().props.source).toEqual({
      uri: URL,
      headers: { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' },
    });
    // This frame is requested after the component's own, so the component's callback has run by
    // the time the promise resolves, and `act` applies its state change.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(webView().props.source).toEqual({ uri: URL });
    expect(webView().props.javaScriptEnabled).toBe(true);
  });

  it('offers the four channels to the page before its scripts run', async () => {
    const { webView } = await renderContainer();
    const script: string = webView().props.injectedJavaScriptBeforeContentLoaded;
    const posted: string[] = [];
    const page: Record<string, unknown> = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
    // Runs the injected script with a plain object as its `window`: the channels become members of
    // `page`, and what they post lands in `posted`.
    new Function('window', script)(page);
    (page.payRPopup as { postMessage(text: string): void }).postMessage('{"type":"ask"}');
    // Without an argument the script must send '' and not drop the member, because a call whose
    // message is not text is rejected on arrival.
    (page.web_back as { postMessage(text?: string): void }).postMessage();
    expect(posted.map((text) => JSON.parse(text))).toEqual([
      { type: 'quorel-bridge', channel: 'payRPopup', message: '{"type":"ask"}' },
      { type: 'quorel-bridge', channel: 'web_back', message: '' },
    ]);
    expect(Object.keys(page)).toEqual(expect.arrayContaining(['webAppLogin', 'payRPopup', 'setUserProfileId', 'web_back']));
  });

  // Of the four messages only the first is a valid call: the second is not JSON, the third has
  // another envelope type, the fourth an unknown channel. So a service page closes once, and a
  // page on another origin not at all.
  it.each([
    ['a service page', 'http://localhost:8080/share', 1],
    ['a page the web view was led to elsewhere', 'https://elsewhere.example/share', 0],
  ])('hands on the channel calls of %s only', async (_case, pageUrl, closes) => {
    const { closePage, webView } = await renderContainer();
    for (const data of [call('web_back', ''), 'not json', '{"type":"other","channel":"web_back","message":""}', call('nope', '')]) {
      await fireEvent(webView(), 'message', { nativeEvent: { data, url: pageUrl } });
    }
    expect(closePage).toHaveBeenCalledTimes(closes);
  });

  it('reports every finished page', async () => {
    const { onPageFinished, webView } = await renderContainer();
    await fireEvent(webView(), 'loadEnd', { nativeEvent: {} });
    expect(onPageFinished).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no connection', 'error', { code: -2, description: 'net::ERR_CONNECTION_REFUSED' }],
    ['an error status', 'httpError', { statusCode: 502 }],
  ])('reports a page that did not load for %s', async (_case, event, nativeEvent) => {
    const { onResourceError, webView } = await renderContainer();
    await fireEvent(webView(), event, { nativeEvent });
    expect(onResourceError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['reports a page that has not loaded', false, 1],
    ['leaves a page that has loaded', true, 0],
  ])('%s by the request timeout', async (_case, loads, reports) => {
    // The fake clock must be in place before rendering, because the container starts its timeout
    // when it mounts.
    jest.useFakeTimers();
    try {
      const { onResourceError, webView } = await renderContainer();
      // `load` does not cancel the timer; it sets the flag that the timer reads when it fires.
      if (loads) await fireEvent(webView(), 'load', { nativeEvent: {} });
      await act(async () => jest.advanceTimersByTime(settings.httpTimeoutMs));
      expect(onResourceError).toHaveBeenCalledTimes(reports);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
