/** A page that is never shown (a tab opened in the background) reports no paint: then this long. */
const LONGEST_WAIT_MS = 1000;

/**
 * Runs `task` once the browser has painted the first page's text (its first contentful paint):
 * work that the first page does not need waits for it, so that nothing competes with that paint.
 */
export function afterFirstPaint(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    setTimeout(task, 0);
  };
  if (performance.getEntriesByName('first-contentful-paint').length > 0 || typeof PerformanceObserver === 'undefined') {
    requestAnimationFrame(run);
    return;
  }
  const observer = new PerformanceObserver((entries) => {
    if (!entries.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    run();
  });
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(() => {
    observer.disconnect();
    run();
  }, LONGEST_WAIT_MS);
}
