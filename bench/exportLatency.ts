// The diary export of 36 months of records, every day recorded, with 150 ms added to every
// request's round trip and 4× CPU slowdown, from the tap to its toast; next to the same records
// read from the page in ranges of up to 366 days, one after another.
import type { Page } from 'playwright-core';

import { readSequentially, rangesOf, writeEveryDay } from '../e2e/support/diaryFigures';
import { percentile } from './stats';
import { atSlowCpu } from './throttle';

const MONTHS = 36;
export const ADDED_LATENCY_MS = 150;
const RUNS = 3;

export interface ExportFigures {
  days: number;
  /** Medians of `RUNS`. */
  exportMs: number;
  directMs: number;
  directRequests: number;
  ratio: number;
}

/** Taps the export and resolves with the milliseconds until its toast names `days` days. */
function timeExport(page: Page, days: number): Promise<number> {
  return page.getByRole('button', { name: '导出心情日记' }).evaluate(
    (button, toast) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!document.body.textContent?.includes(toast)) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        (button as HTMLElement).click();
      }),
    `已导出 ${days} 天的心情记录`,
  );
}

/** On a logged-in page with a fresh account; ends on the settings page. */
export async function exportLatencyBench(page: Page, apiUrl: string): Promise<ExportFigures> {
  const days = await writeEveryDay(page, MONTHS, apiUrl);
  const ranges = rangesOf(days, 366);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  page.on('download', () => undefined);
  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  await network.send('Network.emulateNetworkConditions', { offline: false, latency: ADDED_LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 });
  const exports: number[] = [];
  const direct: number[] = [];
  try {
    await atSlowCpu(page, async () => {
      for (let run = 0; run < RUNS; run++) {
        direct.push((await readSequentially(page, ranges, apiUrl)).ms);
        exports.push(await timeExport(page, days.length));
        // The next run looks for the same toast.
        await page.getByText(`已导出 ${days.length} 天的心情记录`).waitFor({ state: 'detached' });
      }
    });
  } finally {
    await network.detach();
  }
  const exportMs = percentile(exports, 50);
  const directMs = percentile(direct, 50);
  return { days: days.length, exportMs, directMs, directRequests: ranges.length, ratio: exportMs / directMs };
}
