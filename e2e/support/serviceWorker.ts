// The export's service worker in journeys: which cache a build's worker fills, and waiting until
// that worker holds the export and controls the page.
import type { Page } from 'playwright-core';

import { buildId, listPieces } from '../../scripts/service-worker.mjs';
import { e2eUrls } from './ports';

/** Harness option: journeys block the worker unless they say so. */
export const WITH_WORKER = { serviceWorkers: 'allow' } as const;
/** Installing keeps the whole export, some 4 MB, on a loaded machine. */
const INSTALL_TIMEOUT_MS = 60_000;

/** An export as its worker keeps it: the build's cache name and the addresses of its files. */
export async function exportOf(distDir: string): Promise<{ cache: string; urls: string[] }> {
  const pieces = await listPieces(distDir);
  return { cache: `quorel-app-${buildId(pieces)}`, urls: pieces.map((piece) => `${e2eUrls.app}${piece.address}`).sort() };
}

/** Asks the page until `check` (run in it) holds. */
export async function waitInPage(page: Page, check: (arg: string) => Promise<boolean>, arg: string, what: string): Promise<void> {
  const end = Date.now() + INSTALL_TIMEOUT_MS;
  while (!(await page.evaluate(check, arg))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Waits until `cache` is the only cache and the worker of its build controls the page. */
export function waitForBuild(page: Page, cache: string): Promise<void> {
  const check = async (name: string) => {
    const registration = await navigator.serviceWorker.getRegistration();
    const names = await caches.keys();
    return Boolean(navigator.serviceWorker.controller && registration?.active && !registration.installing && !registration.waiting) && names.join() === name;
  };
  return waitInPage(page, check, cache, `the worker of ${cache}`);
}
