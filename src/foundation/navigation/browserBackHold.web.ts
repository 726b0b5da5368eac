const HOLD_MARK = 'quorelHold';

function isHoldEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HOLD_MARK] === true;
}

/**
 * Keeps the browser's back (button, gesture, keyboard) from leaving the app while a page is
 * held: an entry of the app's own goes on the history, and a back that takes it off puts it
 * straight back. Releasing takes the entry off again, so the history is as it was.
 */
export function holdBrowserBack(): () => void {
  const push = () => window.history.pushState({ [HOLD_MARK]: true }, '');
  push();
  window.addEventListener('popstate', push);
  return () => {
    window.removeEventListener('popstate', push);
    if (isHoldEntry(window.history.state)) window.history.back();
  };
}
