/** The browser's first paint: the page's own background, which is the start screen, drawn before any script has run. */
function firstPaintAt(): number | undefined {
  return performance.getEntriesByName('first-paint')[0]?.startTime;
}

/** A frame of a 60 Hz screen: a frame begun this long before the wait is over is on the screen once it is. */
const FRAME_MS = 1000 / 60;

/**
 * Waits until `ms` after the start screen was first painted, so that the time the app's code
 * takes to arrive and run is part of the start screen's wait, not added to it. A page not
 * painted yet counts from now, and from its first paint if that comes before the wait is over;
 * a browser that reports no first paint counts from now.
 *
 * It ends inside the animation frame that reaches the screen as the wait is over, so that what
 * is drawn at once then (`drawAtOnce`) shows at the end of the wait, not a frame or two after
 * it; a page that draws no frames (a tab in the background) ends when the wait is over.
 */
export function waitFromStartScreen(ms: number): Promise<void> {
  return new Promise((resolve) => {
    let deadline = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let latest: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      clearTimeout(timer);
      clearTimeout(latest);
      resolve();
    };
    const inFrame = (frameStart: number) => {
      if (frameStart + FRAME_MS >= deadline) end();
      else requestAnimationFrame(inFrame);
    };
    const countFrom = (paintedAt: number) => {
      clearTimeout(timer);
      clearTimeout(latest);
      deadline = paintedAt + ms;
      const left = deadline - performance.now();
      timer = setTimeout(() => requestAnimationFrame(inFrame), Math.max(0, left - FRAME_MS));
      latest = setTimeout(end, Math.max(0, left + FRAME_MS));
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
