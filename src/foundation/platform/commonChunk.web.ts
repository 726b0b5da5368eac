/** The page's list of common parts per lazily loaded piece (scripts/common-chunk.mjs). */
const COMMON_PARTS_ID = 'quorel-common-parts';

type LoadBundle = (bundlePath: string) => Promise<void>;
type MetroGlobal = typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

function readPartsList(): Record<string, string[]> | undefined {
  const text = document.getElementById(COMMON_PARTS_ID)?.textContent;
  if (!text) return undefined;
  try {
    return JSON.parse(text) as Record<string, string[]>;
  } catch {
    return undefined;
  }
}

/**
 * The web export keeps the modules that lazily loaded pieces share in common parts, off the
 * start, and the page lists which parts each piece needs. This makes every lazy load fetch its
 * parts too (each part once), so that a lazily loaded piece always finds the shared modules it
 * needs. A piece the list does not know brings every part. Without the list (the dev server)
 * nothing changes. Whatever did not arrive is fetched again by the next load that needs it.
 */
export function loadCommonChunkWithLazyCode(): void {
  const partsOf = readPartsList();
  const metro = globalThis as MetroGlobal;
  const key = `${metro.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loadBundle = metro[key] as LoadBundle | undefined;
  if (!partsOf || typeof loadBundle !== 'function') return;
  const everyPart = [...new Set(Object.values(partsOf).flat())];
  const loading = new Map<string, Promise<void>>();
  const loadPart = (part: string) => {
    let pending = loading.get(part);
    if (!pending) {
      // A part that did not arrive is asked for again with the next piece that needs it.
      pending = loadBundle(part).catch((error: unknown) => {
        loading.delete(part);
        throw error;
      });
      loading.set(part, pending);
    }
    return pending;
  };
  // The piece comes only once its parts are there. Metro runs a module that is already defined
  // before it fetches anything, and a module that once failed to run (a shared module of a part
  // that did not arrive) keeps failing for good: a piece defined without its parts could never
  // be loaded again. A piece that is not defined yet is simply fetched again, parts first.
  metro[key] = ((bundlePath: string) =>
    Promise.all((partsOf[bundlePath] ?? everyPart).map(loadPart)).then(() => loadBundle(bundlePath))) satisfies LoadBundle;
}
