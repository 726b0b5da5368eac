import { NavigatorHelper } from '../../foundation/navigation/NavigatorHelper';

let webPageOpen = false;

/**
 * Opens an address in the web container. A second tap while the page opened from the feed is
 * still open (a double tap) opens nothing more.
 */
export function jumpToWebPage(pageUrl: string): void {
  if (webPageOpen) return;
  webPageOpen = true;
  void NavigatorHelper.push('WebViewPage', { pageUrl }).finally(() => {
    webPageOpen = false;
  });
}
