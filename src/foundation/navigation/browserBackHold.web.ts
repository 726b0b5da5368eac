const HOLD_MARK = 'quorelHold';
/**
 * How long the history has to stay still before the hold moves it. A browser stops the page's
 * requests when a move starts while another one is still on its way, so the hold never moves
 * the history straight from a `popstate`: more of the user's backs may be coming.
 */
const SETTLE_MS = 80;
/** How long a step may take before it is taken again (a browser may drop one). */
const STEP_RETRY_MS = 400;
const STEP_RETRIES = 5;

let holds = 0;
/** Marks the running hold's entry; an entry with another mark is left over from an earlier hold. */
let mark: string | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

function entryMark(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[HOLD_MARK] : undefined;
}

/**
 * One entry forward, until the browser is on the hold's entry. The entries between the one the
 * browser is on and the hold's are all still there (nothing is pushed while held), and nothing
 * lies above the hold's entry, so stepping up always ends there.
 */
function stepUp(retriesLeft: number): void {
  if (mark === undefined || entryMark() === mark) return;
  window.history.go(1);
  // The step's `popstate` plans the next one; this is for a step that never lands.
  if (retriesLeft > 0) timer = setTimeout(() => stepUp(retriesLeft - 1), STEP_RETRY_MS);
}

function onPopState(event: Event): void {
  const landedOn = entryMark();
  if (mark === undefined && landedOn === undefined) return;
  // The page stack's address handling would answer a refused back by moving the history itself,
  // and two hands on it lose entries: while held, and on a hold's entry, the moves are ours alone.
  event.stopImmediatePropagation();
  clearTimeout(timer);
  if (mark !== undefined) timer = setTimeout(() => stepUp(STEP_RETRIES), SETTLE_MS);
  else window.history.back(); // a hold's entry outlives its hold only as the page's copy
}

let listening = false;

/**
 * Starts listening to the browser's history moves. The page stack calls it before its container
 * listens itself: the window calls its listeners in the order they were added, and a hold has to
 * come first to keep the container's out.
 */
export function listenBeforeThePageStack(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

/**
 * Keeps the browser's back (button, gesture, keyboard, script) from leaving the page while it is
 * held: a copy of the page's entry, marked, goes on the history, and from wherever the browser
 * lands below it the hold steps forward again once the history is still. (Pushing the entry again
 * on every move instead cuts off the entries above the one the browser is on: after two quick
 * backs the page's own entry is gone and the address is a step behind.) Holds may overlap; they
 * share the one entry, and the last release takes it off.
 */
export function holdBrowserBack(): () => void {
  listenBeforeThePageStack();
  if (holds++ === 0) {
    mark = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
    const state: unknown = window.history.state;
    // The page's own state stays in the copy, so that the page stack takes it for the page's entry.
    window.history.pushState({ ...(typeof state === 'object' ? state : {}), [HOLD_MARK]: mark }, '');
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holds > 0) return;
    clearTimeout(timer);
    mark = undefined;
    // Not on the entry (the hold ended between a back and the step up): the history stays.
    if (entryMark() !== undefined) window.history.back();
  };
}
