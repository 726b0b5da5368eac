// Times a tap from inside the page: from the click to the frame after the first change of the
// document that makes `selector` match. Measured in the page, so that no round trip to this
// process is counted.
import type { Locator } from 'playwright-core';

/** Milliseconds from clicking `target` to the frame that shows `selector`; NaN when it does not show within `limitMs`. */
export function timeTapUntilShown(target: Locator, selector: string, limitMs: number): Promise<number> {
  return target.evaluate(
    (element, { selector, limitMs }) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const finish = (ms: number) => {
          observer.disconnect();
          clearTimeout(limit);
          resolve(ms);
        };
        const observer = new MutationObserver(() => {
          if (document.querySelector(selector) === null) return;
          observer.disconnect();
          requestAnimationFrame(() => finish(performance.now() - start));
        });
        const limit = setTimeout(() => finish(Number.NaN), limitMs);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        (element as HTMLElement).click();
      }),
    { selector, limitMs },
  );
}
