/*
 * Runs toastFate over small hand-built navigation states. Each row gives the state, the keys of
 * the toast's page, whether the toast has already moved once, and the expected fate.
 */
import { toastFate } from './toastPage';

/** A stack of pages by key (a dialog is named so), the root with its shown tab. */
function stack(pages: string[], tab = 'home') {
  // The last key is the page on top; only the root carries a nested state, so its shown page has
  // two keys, such as root and home.
  return {
    index: pages.length - 1,
    routes: pages.map((key) =>
      key === 'root'
        ? { key, name: 'Root', state: { index: 0, routes: [{ key: tab, name: tab }] } }
        : { key, name: key.startsWith('dialog') ? 'DialogPage' : key },
    ),
  };
}

describe('a toast about a page', () => {
  it.each([
    ['stays while its page is shown', stack(['root', 'settings']), ['settings'], false, 'keep'],
    ['stays over a dialog opened on its page', stack(['root', 'settings', 'dialog-1']), ['settings'], false, 'keep'],
    ['shown over a dialog belongs to the page under it', stack(['root', 'web']), ['web'], false, 'keep'],
    ['goes when another page comes over its page', stack(['root', 'settings', 'contact']), ['settings'], false, 'hide'],
    ['goes when another tab is shown', stack(['root'], 'me'), ['root', 'home'], false, 'hide'],
    ['moves on once when its page closes (the page\'s last word)', stack(['root']), ['editor'], false, 'rebind'],
    ['goes when the page it moved to is left in turn', stack(['root', 'settings']), ['editor'], true, 'hide'],
    ['about no page stays while the pages are built anew', stack(['root'], 'calendar'), null, false, 'keep'],
  ] as const)('%s', (...[, state, about, moved, fate]) => {
    // With editor gone from the routes, an unmoved toast gives rebind; the same toast already
    // moved gives hide.
    expect(toastFate(state as never, about, moved)).toBe(fate);
  });
});
