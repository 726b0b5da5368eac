import { inTasksOfTheirOwn } from '../../foundation/platform/nextTask';
import type { PageStackNavigator } from './PageStackNavigator';

/**
 * The pieces of the page stack's code ahead of its own module, in the order they build on each
 * other: the navigation library's routers, its core, its browser container, the colour library
 * and the React Native views its views are made of, the views the stack navigator draws with,
 * the stack navigator. Their addresses live here, not in the start's code.
 */
const LIBRARY_PIECES: (() => Promise<unknown>)[] = [
  () => import('./navigationRouters'),
  () => import('./navigationCore'),
  () => import('./navigationContainer'),
  () => import('./navigationColour'),
  () => import('./navigationViewParts'),
  () => import('./navigationElements'),
  () => import('./navigationStack'),
];

/**
 * Loads the page stack's code. Each module sets itself up as it is loaded, all it imports with
 * it: `inTurn`, the pieces come one after another, each setting itself up in a task of its own
 * (behind a page that is on the screen already); otherwise they are all asked for at once.
 * Only `PageStack` loads this module, with `import()`.
 */
export async function loadPageStackCode(inTurn: boolean): Promise<typeof PageStackNavigator> {
  const navigator = async () => (await import('./PageStackNavigator')).PageStackNavigator;
  if (inTurn) return inTasksOfTheirOwn(LIBRARY_PIECES, navigator);
  await Promise.all(LIBRARY_PIECES.map((piece) => piece()));
  return navigator();
}
