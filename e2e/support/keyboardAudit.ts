import type { Page } from 'playwright-core';

export interface TabStop {
  /** The control's tag, role and name. */
  name: string;
  /** Whether it can be seen: inside the window, drawn, not hidden from assistive technology. */
  visible: boolean;
  /** Whether it sits in the open modal dialog, if one is open. */
  inDialog: boolean;
}

/** What has the keyboard focus now. */
function focused(page: Page): Promise<TabStop & { id: string }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { id: 'body', name: 'body', visible: false, inDialog: false };
    element.dataset.tabStop ??= String(Math.random());
    const box = element.getBoundingClientRect();
    let visible = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    for (let node: Element | null = element; node && visible; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) visible = false;
      if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) visible = false;
    }
    const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')];
    const name = `${element.tagName.toLowerCase()}[${element.getAttribute('role') ?? ''}] "${element.getAttribute('aria-label') ?? element.innerText?.trim().slice(0, 20) ?? ''}"`;
    return { id: element.dataset.tabStop, name, visible, inDialog: dialogs.some((dialog) => dialog.contains(element)) };
  });
}

/**
 * Walks the Tab order from where the focus is (from the top of the page when nothing has it)
 * until it comes round to the first stop again, at most `limit` presses.
 */
export async function tabOrder(page: Page, limit = 60): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  const seen = new Set<string>();
  let previous = '';
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // Tabbing inside a web page's frame keeps the frame focused in the app's own document.
    // Past the last control the focus leaves the page for a moment.
    if (stop.id === previous || stop.id === 'body') continue;
    if (seen.has(stop.id)) break;
    seen.add(stop.id);
    previous = stop.id;
    stops.push({ name: stop.name, visible: stop.visible, inDialog: stop.inDialog });
  }
  return stops;
}
