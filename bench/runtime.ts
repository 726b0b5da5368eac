// What happens after the first page: a calendar month switch next to drawing a plain 42-cell grid
// once, and the JS heap after 30 openings and closings of a web page, the record editor and each
// picker, next to after the first (each after a forced collection). The app's export is built
// against the reference backend, started here on a fresh database.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startServer } from '../server/src/server';
import { loadSettings } from '../server/src/settings';
import { serveExport } from './serve';

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const SWITCHES = 24;
const CYCLES = 30;
const FEED_CONFIG = path.resolve(__dirname, '..', 'e2e', 'fixtures', 'home-feed.json');

export interface RuntimePorts {
  app: number;
  api: number;
  reading: number;
}

export interface RuntimeFigures {
  monthSwitch: { p50Ms: number; p95Ms: number; floorMs: number; p95OverFloor: number; unsettled: number };
  /** Heap after the 30th cycle over after the first, per screen. */
  heap: Record<string, { firstBytes: number; lastBytes: number; ratio: number }>;
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function logIn(page: Page, apiUrl: string): Promise<void> {
  await page.evaluate(async (api) => {
    const phone = '+8613700991234';
    const post = async (name: string, body: unknown) =>
      (
        await fetch(`${api}/fast/quorel/api/v1/${name}`, {
          method: 'POST',
          credentials: 'include',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json();
    await post('message/create', { phone, expire: 300 });
    const echo = await (await fetch(`${api}/__dev/last-sms-code?phone=${encodeURIComponent(phone)}`)).json();
    const login = await post('phone_login', { phone, code: String(echo.data?.[0]?.code ?? '') });
    localStorage.setItem('quorel.guide_page', 'true');
    localStorage.setItem('quorel.login_page', 'true');
    localStorage.setItem('quorel.protected.login_info', JSON.stringify(login.data[0]));
  }, apiUrl);
  await page.reload();
  await page.getByRole('tab', { name: '我的', exact: true }).waitFor();
}

/**
 * Milliseconds from a tap on the month arrow to the frame that shows the new month, the month's
 * list answered at once from a stored answer, so that only the app's own work counts.
 */
async function monthSwitches(page: Page): Promise<number[]> {
  await page.getByRole('tab', { name: '心情日历', exact: true }).click();
  await page.getByRole('button', { name: '下个月' }).waitFor();
  const samples: number[] = [];
  for (let i = 0; i < SWITCHES; i++) {
    const label = i % 2 === 0 ? '上个月' : '下个月';
    samples.push(
      await page.getByRole('button', { name: label }).evaluate(
        (button) =>
          new Promise<number>((resolve) => {
            const heading = [...document.querySelectorAll('[role=heading]')].find((node) => /\d+年\d+月/.test(node.textContent ?? ''));
            const before = heading?.textContent;
            const start = performance.now();
            const check = () => {
              const now = [...document.querySelectorAll('[role=heading]')].find((node) => /\d+年\d+月/.test(node.textContent ?? ''));
                const calendar = document.querySelector('[data-testid=calendar-page]');
              const settled = calendar !== null && !calendar.querySelector('[role=progressbar]');
              if (performance.now() - start > 5000) return resolve(Number.NaN);
              if (now?.textContent !== before && settled && document.querySelectorAll('[role=button][aria-label*="月"]').length >= 42) {
                requestAnimationFrame(() => resolve(performance.now() - start));
              } else requestAnimationFrame(check);
            };
            (button as HTMLElement).click();
            requestAnimationFrame(check);
          }),
      ),
    );
  }
  return samples;
}

/** Drawing a plain grid of 42 cells with the same texts once: the floor a month switch is held to. */
async function plainGrid(page: Page): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < 9; i++) {
    runs.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const start = performance.now();
            const grid = document.createElement('div');
            grid.style.cssText = 'position:absolute;top:0;left:0;width:360px;display:grid;grid-template-columns:repeat(7,1fr);opacity:0.01';
            for (let day = 0; day < 42; day++) {
              const cell = document.createElement('div');
              cell.setAttribute('role', 'button');
              cell.innerHTML = `<div style="width:38px;height:38px;border-radius:19px;background:#2C2C2D"></div><div>${(day % 31) + 1}</div>`;
              grid.appendChild(cell);
            }
            document.body.appendChild(grid);
            requestAnimationFrame(() => {
              resolve(performance.now() - start);
              grid.remove();
            });
          }),
      ),
    );
  }
  return percentile(runs, 50);
}

async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize;
}

/** Heap after the first and after the last of `CYCLES` openings and closings. */
async function cycles(page: Page, openAndClose: () => Promise<void>): Promise<{ firstBytes: number; lastBytes: number; ratio: number }> {
  await openAndClose();
  const firstBytes = await heapAfterGc(page);
  for (let i = 1; i < CYCLES; i++) await openAndClose();
  const lastBytes = await heapAfterGc(page);
  return { firstBytes, lastBytes, ratio: lastBytes / firstBytes };
}

export async function runtimeBench(browser: Browser, exportDir: string, ports: RuntimePorts): Promise<RuntimeFigures> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'quorel-bench-'));
  const appUrl = `http://localhost:${ports.app}`;
  const backend = await startServer(
    loadSettings({
      PORT: String(ports.api),
      READING_PORT: String(ports.reading),
      DATA_DIR: dataDir,
      APP_ORIGINS: appUrl,
      SMS_DEV_ECHO: '1',
      CONFIG_FILE: FEED_CONFIG,
      LOG_LEVEL: 'warn',
    }),
  );
  const app = await serveExport(exportDir, ports.app);
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    // The functions this file hands to the page are compiled with their names kept, through a
    // helper that only exists in this process: the page gets a stand-in.
    await context.addInitScript('window.__name = (fn) => fn;');
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await logIn(page, backend.apiUrl);

    // The month's list from the backend once, then at once from that copy.
    let stored: { body: string; headers: Record<string, string> } | undefined;
    await page.route('**/my_mood_list', async (route) => {
      if (!stored) {
        const response = await route.fetch();
        stored = { body: await response.text(), headers: response.headers() };
      }
      await route.fulfill({ status: 200, body: stored.body, headers: stored.headers });
    });
    const samples = await monthSwitches(page);
    // A switch that has not settled within 5 s is counted apart, not as a figure.
    const switches = samples.filter(Number.isFinite);
    const floorMs = await plainGrid(page);
    const p95Ms = percentile(switches, 95);
    const monthSwitch = {
      p50Ms: percentile(switches, 50),
      p95Ms,
      floorMs,
      p95OverFloor: p95Ms / floorMs,
      unsettled: samples.length - switches.length,
    };

    const back = () => page.getByRole('button', { name: '返回' }).click();
    const heap: RuntimeFigures['heap'] = {};
    heap['record editor'] = await cycles(page, async () => {
      await page.getByRole('button', { name: /月1日/ }).first().click();
      await page.getByRole('heading', { name: '记录' }).waitFor();
      await back();
      await page.getByRole('heading', { name: '记录' }).waitFor({ state: 'detached' });
    });
    await page.getByRole('button', { name: /月1日/ }).first().click();
    for (const [tile, name] of [
      ['心情', 'mood picker'],
      ['因素', 'factor picker'],
    ] as const) {
      heap[name] = await cycles(page, async () => {
        await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
        await page.getByRole('button', { name: '关闭选择' }).click();
        await page.getByRole('button', { name: '关闭选择' }).waitFor({ state: 'detached' });
      });
    }
    await back();
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    heap['web page'] = await cycles(page, async () => {
      await page.getByRole('button', { name: '用户协议' }).click();
      // The service page's own back button closes it through the bridge.
      await page.frameLocator('iframe[title="网页"]').getByRole('button', { name: '返回' }).click();
      await page.locator('iframe[title="网页"]').waitFor({ state: 'detached' });
    });
    return { monthSwitch, heap };
  } finally {
    await context.close();
    await app.close();
    await backend.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
