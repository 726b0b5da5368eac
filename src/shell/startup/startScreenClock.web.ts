/** The browser's first paint: the page's own background, which is the start screen, drawn before any script has run. */
function firstPaintAt(): number | undefined {
  return performance.getEntriesByName('first-paint')[0]?.startTime;
}

/**
 * Waits until `ms` after the start screen was first painted, so that the time the app's code
 * takes to arrive and run is part of the start screen's wait, not added to it. A page not
 * painted yet counts from now, and from its first paint if that comes before the wait is over;
 * a browser that reports no first paint counts from now.
 */
export function waitFromStartScreen(ms: number): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const countFrom = (paintedAt: number) => {
      clearTimeout(timer);
      timer = setTimeout(resolve, Math.max(0, paintedAt + ms - performance.now()));
    };
    const painted = firstPaintAt();
    if (painted !== undefined) {
      countFrom(painted);
      return;
    }
    countFrom(performance.now());
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return;
    const observer = new PerformanceObserver((entries) => {
      const entry = entries.getEntriesByName('first-paint')[0];
      if (!entry) return;
      observer.disconnect();
      countFrom(entry.startTime);
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}
