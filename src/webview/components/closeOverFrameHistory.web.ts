/** How long a step back inside the frame may take without a sign; then the next step is taken. */
const QUIET_STEP_MS = 1000;
/** The browser keeps about 50 entries: more steps than that cannot be the frame's. */
const MAX_STEPS = 50;

const entryId = (): unknown => (window.history.state as { id?: unknown } | null)?.id;

/** The entry whose page is being closed this way, so that a second tap starts no second walk. */
let closing: unknown;

/**
 * Closes a web page in the browser. The framed page's own navigations go on the browser's
 * history above the web page's entry, out of the page stack's sight: closing with the page
 * stack's one step back leaves the browser on one of them, and the user's next back only steps
 * over it. So the browser steps back until it leaves the web page's entry, and the page stack
 * closes the page there as it does for any back. A step inside the frame shows as the frame's
 * load (or, for a step within the framed document, as nothing for a while); leaving the entry as
 * the window's `popstate`.
 */
export function closeOverFrameHistory(close: () => void): void {
  const own = entryId();
  if (own === undefined) {
    close();
    return;
  }
  if (closing === own) return;
  closing = own;
  let steps = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('popstate', onMove);
    window.removeEventListener('load', onFrameLoad, true);
    if (closing === own) closing = undefined;
  };
  const step = () => {
    clearTimeout(timer);
    if (entryId() !== own) return stop();
    if (steps === MAX_STEPS) {
      stop();
      close();
      return;
    }
    steps += 1;
    window.history.back();
    timer = setTimeout(step, QUIET_STEP_MS);
  };
  function onMove() {
    if (entryId() !== own) stop();
  }
  function onFrameLoad(event: Event) {
    if (event.target instanceof HTMLIFrameElement) step();
  }
  window.addEventListener('popstate', onMove);
  window.addEventListener('load', onFrameLoad, true);
  step();
}
