import { Platform } from 'react-native';

/** The app's name, which every browser tab title ends with. */
export const APP_TITLE = '柯尔梵Corvane';

let rootTitle: string | undefined;

/** "设置 - 柯尔梵Corvane" for a page titled "设置"; the app's name alone for none. */
export const documentTitleOf = (title: string | undefined): string => (title ? `${title} - ${APP_TITLE}` : APP_TITLE);

/** The title of the page at the bottom of the stack (the consent page, the login screen), which has no route title of its own. */
export function rootDocumentTitle(): string {
  return documentTitleOf(rootTitle);
}

/**
 * Records the bottom page's title and shows it unless `coveredByPage` (a page of the stack is
 * over it, whose title the stack shows).
 */
export function setRootDocumentTitle(title: string | undefined, coveredByPage: boolean): void {
  rootTitle = title;
  if (Platform.OS === 'web' && !coveredByPage) document.title = rootDocumentTitle();
}

/**
 * The browser tab's title for the shown route: its own title, the bottom page's for the root
 * (the tab shell leaves it to its tabs), or, for a dialog (no title of its own), the title of
 * the page under it.
 */
export function formatDocumentTitle(title: string | undefined, routeName: string): string {
  const shown = routeName === 'Root' ? rootTitle : title;
  if (shown) return documentTitleOf(shown);
  return Platform.OS === 'web' ? document.title : APP_TITLE;
}
