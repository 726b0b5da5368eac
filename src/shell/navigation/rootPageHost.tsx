import { RootPage } from '../RootPage';

/**
 * Where the root page is drawn. On a phone the page stack's code is in the app's own bundle and
 * there at once, so the root page is simply drawn inside the stack.
 */
export const rootPageHost = {
  /** Whether the root page is drawn apart from the stack (before its code has arrived, for one). */
  drawnApart: (): boolean => false,
  /** The root page's own tree, when it is drawn apart: nothing on a phone. */
  Tree: (): null => null,
  /** The place the root page's drawing goes to until the stack is there: none on a phone. */
  Slot: (): null => null,
  /** What the bottom of the stack draws. */
  StackRoot: RootPage,
};
