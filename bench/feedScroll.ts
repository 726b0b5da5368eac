// The home feed scrolled steadily from its top to its end at 4× CPU slowdown, next to a list of
// plain cells (the same rows drawn once by the page itself, nothing built while scrolling)
// scrolled the same way in the same page: the long tasks of each.
import type { Page } from 'playwright-core';

import { ITEM_LABEL } from '../e2e/support/feedFigures';
import { collectLongTasks, watchLongTasks, type LongTasks } from './longTasks';
import { atSlowCpu } from './throttle';

/** The whole list passes in this time, at an even speed. */
const SCROLL_MS = 23_000;

export interface FeedScrollFigures {
  items: number;
  scrollMs: number;
  feed: LongTasks;
  plainCells: LongTasks;
}

/** Scrolls `selector`'s element from its top to its end in `ms`, one step a frame. */
function steadyScroll(page: Page, selector: string, ms: number): Promise<void> {
  return page.evaluate(
    ({ selector, ms }) =>
      new Promise<void>((resolve) => {
        const list = document.querySelector(selector) as HTMLElement;
        list.scrollTop = 0;
        const distance = list.scrollHeight - list.clientHeight;
        const start = performance.now();
        const step = (now: number) => {
          const progress = Math.min(1, (now - start) / ms);
          list.scrollTop = distance * progress;
          if (progress < 1) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      }),
    { selector, ms },
  );
}

/** Lays a list of `items` plain rows over the feed, as tall as its rows, with the same picture and texts. */
async function addPlainCells(page: Page, items: number): Promise<void> {
  await page.evaluate(
    ({ items, label }) => {
      const feed = document.querySelector('[data-testid="home-feed"]') as HTMLElement;
      const rect = feed.getBoundingClientRect();
      // Any row that is built: a windowed list need not keep the first once it has scrolled past it.
      const row = document.querySelector(`[aria-label^="${label} "]`)?.parentElement as HTMLElement;
      const rowHeight = row.getBoundingClientRect().height;
      const picture = (feed.querySelector('img') as HTMLImageElement | null)?.src ?? '';
      const list = document.createElement('div');
      list.id = 'bench-plain-cells';
      list.style.cssText = `position:fixed;left:${rect.left}px;top:${rect.top}px;width:${rect.width}px;height:${rect.height}px;overflow:auto;z-index:10000;background:#1F1A3E`;
      const rows = Array.from({ length: items }, (_, index) => {
        return (
          `<div style="height:${rowHeight}px;padding:0 22px;box-sizing:border-box">` +
          `<div style="display:flex;height:${rowHeight - 16}px;border-radius:16px;background:#100D1F;box-shadow:0 2px 4px rgba(0,0,0,.05)">` +
          `<img src="${picture}" style="width:54px;height:54px;margin:14px 16px 0 12px;object-fit:cover">` +
          `<div style="flex:1;overflow:hidden;padding:10px 9px 8px 0;font-size:12px;color:#fff">` +
          `<div style="color:#7E6AF6;font-size:14px;font-weight:700">${label} ${index + 1}</div>` +
          `<div style="margin-top:8px">类型：三张牌</div><div>回顾过去、看清现在、展望未来的一年。</div></div></div></div>`
        );
      });
      list.innerHTML = rows.join('');
      document.body.appendChild(list);
    },
    { items, label: ITEM_LABEL },
  );
}

const frames = (page: Page, count: number) =>
  page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);

/** On the home page of a logged-in page whose feed has `items` items. */
export async function feedScrollBench(page: Page, items: number): Promise<FeedScrollFigures> {
  await page.getByRole('button', { name: `${ITEM_LABEL} 1，`, exact: false }).first().waitFor();
  await page.waitForTimeout(1000);
  return atSlowCpu(page, async () => {
    await frames(page, 10);
    await watchLongTasks(page);
    await steadyScroll(page, '[data-testid="home-feed"]', SCROLL_MS);
    const feed = await collectLongTasks(page);

    await addPlainCells(page, items);
    await frames(page, 10);
    await page.waitForTimeout(1000);
    await watchLongTasks(page);
    await steadyScroll(page, '#bench-plain-cells', SCROLL_MS);
    const plainCells = await collectLongTasks(page);
    return { items, scrollMs: SCROLL_MS, feed, plainCells };
  });
}
