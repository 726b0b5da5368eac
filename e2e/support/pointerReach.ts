import type { ElementHandle, Page } from 'playwright-core';

const CONTROLS =
  'button, a[href], input, textarea, [role=button], [role=tab], [role=checkbox], [role=link], [role=switch], [role=listbox]';
const WHEEL_STEP = 90;
const MAX_STEPS = 60;

/** What a pointer could not reach on a screen: the control's role and name. */
export interface Unreached {
  screen: string;
  control: string;
}

/** The shown controls of the screen: visible, not on a page kept behind the one on top. */
async function shownControls(page: Page): Promise<ElementHandle<Element>[]> {
  const all = await page.$$(CONTROLS);
  const shown: ElementHandle<Element>[] = [];
  for (const handle of all) {
    const keep = await handle.evaluate((element, selector) => {
      if (element.parentElement?.closest(selector)) return false;
      if (element.closest('[inert], [aria-hidden="true"]')) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      }
      return true;
    }, CONTROLS);
    if (keep) shown.push(handle);
  }
  return shown;
}

/**
 * Where the pointer should go to bring `element` into view: the middle of the shown part of
 * its nearest scrolling ancestor, and the way to turn the wheel; or that its middle is already
 * where a tap lands on it.
 */
function placeOf(element: Element): { hit: true; x: number; y: number } | { hit: false; x: number; y: number; dy: number } | undefined {
  const box = element.getBoundingClientRect();
  const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
  if (x >= 0 && y >= 0 && x < innerWidth && y < innerHeight) {
    const hit = document.elementFromPoint(x, y);
    if (hit && element.contains(hit)) return { hit: true, x, y };
  }
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (!/(auto|scroll)/.test(style.overflowY) || node.scrollHeight <= node.clientHeight + 1) continue;
    const frame = node.getBoundingClientRect();
    const top = Math.max(frame.top, 0);
    const bottom = Math.min(frame.bottom, innerHeight);
    const left = Math.max(frame.left, 0);
    const right = Math.min(frame.right, innerWidth);
    if (bottom - top < 2 || right - left < 2) continue;
    const middle = (top + bottom) / 2;
    const dy = y > middle ? 1 : -1;
    const atEnd = dy > 0 ? node.scrollTop + node.clientHeight >= node.scrollHeight - 1 : node.scrollTop <= 0;
    if (atEnd) continue;
    return { hit: false, x: (left + right) / 2, y: middle, dy };
  }
  return undefined;
}

/**
 * Turns the mouse wheel over what scrolls until the middle of `control` is on screen and takes
 * a tap there; true when it does. The wheel is the pointer's own way: a frame that only a
 * script could scroll does not count.
 */
export async function bringIntoReach(page: Page, control: ElementHandle<Element>): Promise<{ x: number; y: number } | undefined> {
  for (let step = 0; step < MAX_STEPS; step += 1) {
    const place = await control.evaluate(placeOf);
    if (!place) return undefined;
    if (place.hit) return { x: place.x, y: place.y };
    await page.mouse.move(place.x, place.y);
    await page.mouse.wheel(0, place.dy * WHEEL_STEP);
    await page.waitForTimeout(30);
  }
  return undefined;
}

/** Every shown control of the screen that the wheel cannot bring under the pointer. */
export async function unreachedControls(page: Page, screen: string): Promise<Unreached[]> {
  const unreached: Unreached[] = [];
  for (const control of await shownControls(page)) {
    if (await bringIntoReach(page, control)) continue;
    const name = await control.evaluate(
      (element) => `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${element.getAttribute('aria-label') ?? (element as HTMLElement).innerText.trim().slice(0, 20)}"`,
    );
    unreached.push({ screen, control: name });
  }
  return unreached;
}

/** Brings the control under the pointer with the wheel, then clicks it there. */
export async function wheelAndClick(page: Page, control: ElementHandle<Element> | null, what: string): Promise<void> {
  if (!control) throw new Error(`${what} is not on the screen`);
  const place = await bringIntoReach(page, control);
  if (!place) throw new Error(`${what} cannot be brought under the pointer`);
  await page.mouse.click(place.x, place.y);
}
