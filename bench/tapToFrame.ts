// Times a tap from inside the page: from the click to the frame after the first change of the
// document that puts in an element matching `selector` that is shown. A page drawn ahead and
// kept hidden matches at once: it counts once the page stack marks it shown (no longer under
// `aria-hidden` or `inert`), and the frame is checked to show it (`checkVisibility`) after it is
// timed, so that the style worked out for that check, which the frame would work out after its
// start, is not counted. Measured in the page, so that no round trip to this process is counted.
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
        const matches = () => [...document.querySelectorAll(selector)];
        const watch = () => observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        const observer = new MutationObserver(() => {
          if (!matches().some((match) => match.closest('[aria-hidden="true"], [inert]') === null)) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const ms = performance.now() - start;
            if (matches().some((match) => match.checkVisibility())) finish(ms);
            else watch();
          });
        });
        const limit = setTimeout(() => finish(Number.NaN), limitMs);
        watch();
        (element as HTMLElement).click();
      }),
    { selector, limitMs },
  );
}
