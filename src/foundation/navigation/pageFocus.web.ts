const HEADING = '[role="heading"], h1, h2, h3';
const CONTROL = 'a[href], button, input, textarea, iframe, [role="button"], [role="link"], [tabindex="0"]';
/** How long a page arriving is waited for (its code may still be loading). */
const ARRIVAL_WAIT_MS = 3000;

const shownIn = (element: Element) => element.closest('[inert], [aria-hidden="true"]') === null && element.getClientRects().length > 0;

/** Where the focus starts on a page: its title, or its first control when it has none. */
function startOf(scene: HTMLElement): HTMLElement | undefined {
  const heading = [...scene.querySelectorAll<HTMLElement>(HEADING)].find(shownIn);
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return [...scene.querySelectorAll<HTMLElement>(CONTROL)].find(shownIn);
}

/** Whether the focus is lost: on nothing, or on what is no longer shown. */
function focusLost(scene: HTMLElement): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || !scene.contains(active);
}

/**
 * Focus as the page stack moves, in the browser: a page that opens takes the focus on its
 * title (or first control), and a page shown again, once the page over it has closed, gives it
 * back to the control that had it, the one that opened the page above. Dialogs move the focus
 * themselves.
 */
export function pageFocus() {
  let opener: HTMLElement | undefined;
  return {
    /** The page goes under another: remembers its control that has the focus. */
    left(scene: HTMLElement) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && scene.contains(active)) opener = active;
    },
    /**
     * The page is on top: opened over another for the first time, or shown again. Answers how to
     * stop waiting for it.
     */
    shown(scene: HTMLElement, firstTime: boolean): () => void {
      let frame = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const started = Date.now();
      const settle = () => {
        frame = 0;
        if (scene.querySelector('[aria-modal="true"]')) return;
        if (!firstTime) {
          const back = opener;
          opener = undefined;
          if (back?.isConnected && shownIn(back) && focusLost(scene)) back.focus({ preventScroll: true });
          return;
        }
        if (!focusLost(scene)) return;
        const start = startOf(scene);
        if (start) start.focus({ preventScroll: true });
        else if (Date.now() - started < ARRIVAL_WAIT_MS) frame = requestAnimationFrame(settle);
      };
      if (firstTime) {
        // A page opened over another looks for its title once its first frame is painted: what
        // is shown is known from the layout, which that frame has done by then; asked for in the
        // frame, the layout would be done there and hold the page's first drawing back. A page
        // shown again (the first page of the stack among them) settles in its frame.
        frame = requestAnimationFrame(() => {
          frame = 0;
          timer = setTimeout(settle, 0);
        });
      } else {
        frame = requestAnimationFrame(settle);
      }
      return () => {
        if (frame) cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    },
  };
}
