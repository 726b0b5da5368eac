import type { ClosePage, WebViewControllerJSBridge } from '../bridge/WebViewControllerJSBridge';

/** The first load asks every cache on the way for a fresh page. */
export const NO_CACHE_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};

/** The message envelope a page's channel call travels in. */
export const BRIDGE_MESSAGE_TYPE = 'quorel-bridge';

export interface WebContainerProps {
  /** Absolute address to open (twice: first with the no-cache headers, then without). */
  url: string;
  /** When given, the page finds its channels and they reach this bridge. */
  bridge?: WebViewControllerJSBridge;
  /** How the bridge closes the page (`web_back`). */
  closePage: ClosePage;
  onPageFinished(): void;
  /**
   * The page could not be loaded: no connection, an error status, no answer in time (in the
   * browser, as far as the page's host lets the app know).
   */
  onResourceError(): void;
}
