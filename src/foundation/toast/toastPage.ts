import type { NavigationState, PartialState } from '@react-navigation/native';

import { DialogRouteNames } from '../dialogs/DialogHost';

type AnyState = NavigationState | PartialState<NavigationState>;

const DIALOG_ROUTES: ReadonlySet<string> = new Set(Object.values(DialogRouteNames));

/**
 * The page shown, as the keys of its routes from the page stack down to the tab: dialogs and
 * sheets do not count, so a toast shown over a dialog belongs to the page under it.
 */
export function shownPage(state: AnyState | undefined): string[] {
  if (!state) return [];
  const index = state.index ?? state.routes.length - 1;
  const pages = state.routes.slice(0, index + 1).filter((route) => !DIALOG_ROUTES.has(route.name));
  const page = pages[pages.length - 1];
  if (!page) return [];
  return [page.key ?? page.name, ...shownPage(page.state)];
}

/** Whether the page `keys` still stands in the page stack (it was not closed). */
export function stillOpen(state: AnyState | undefined, keys: readonly string[]): boolean {
  return (state?.routes ?? []).some((route) => (route.key ?? route.name) === keys[0]);
}

export type ToastFate = 'keep' | 'rebind' | 'hide';

/**
 * What a change of page does to the toast about page `about`: it stays on that page; when the
 * page has closed, it is the page's last word and moves to the page that shows now; when another
 * page or tab has come over it, it goes. A toast about no page (`null`: what became of the
 * session, say, while every page is built anew) stays its time.
 */
export function toastFate(state: AnyState | undefined, about: readonly string[] | null, closedOnce: boolean): ToastFate {
  if (about === null) return 'keep';
  const shown = shownPage(state);
  if (shown.join('/') === about.join('/')) return 'keep';
  if (!closedOnce && !stillOpen(state, about)) return 'rebind';
  return 'hide';
}
