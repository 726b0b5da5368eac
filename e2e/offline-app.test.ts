import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { suiteHarness } from './support/harness';
import { agreeToConsent } from './support/login';
import { E2E_DIST_DIR, E2E_NEXT_DIST_DIR, E2E_NEXT_VERSION_TEXT, e2eUrls } from './support/ports';
import { exportOf, waitForBuild, waitInPage, WITH_WORKER } from './support/serviceWorker';
import { startLoggedIn } from './support/session';

/** Every cache of the site with the addresses it holds. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const names = await caches.keys();
    const entries = await Promise.all(
      names.map(async (name) => [name, (await (await caches.open(name)).keys()).map((request) => request.url).sort()] as const),
    );
    return Object.fromEntries(entries);
  });
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
}

describe('The app without a connection', () => {
  const harness = suiteHarness();

  it('keeps the whole export and nothing of the backend, and opens offline from the first page to a page first used offline', async () => {
    const { page, pageErrors, screenshot } = await harness().open('/', undefined, WITH_WORKER);
    const build = await exportOf(E2E_DIST_DIR);
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    await waitForBuild(page, build.cache);
    assert.deepEqual(await cachedUrls(page), { [build.cache]: build.urls });

    await page.context().setOffline(true);
    await page.reload();
    // The login screen is loaded on first use: here for the first time, without a connection.
    await agreeToConsent(page);
    await screenshot('offline-login');

    await page.context().setOffline(false);
    await startLoggedIn(page);
    await page.getByRole('tab', { name: '我的' }).waitFor();
    await page.context().setOffline(true);
    await page.reload();
    await page.getByRole('tab', { name: '心情日历' }).waitFor();
    // The settings page has not been opened before: its code comes from the worker.
    await openSettings(page);
    await page.getByLabel('版本号 1.0').waitFor();
    await screenshot('offline-settings');
    // What the backend answered went through the page, never into the worker's cache.
    assert.deepEqual(await cachedUrls(page), { [build.cache]: build.urls });
    assert.deepEqual(pageErrors, []);
  });
});

describe('A new export of the app', () => {
  const harness = suiteHarness();

  it('replaces the first one whole at the next load, while a page of the first keeps its own pieces until then', async () => {
    const { page, pageErrors, screenshot } = await harness().open('/', undefined, WITH_WORKER);
    const [one, two] = await Promise.all([exportOf(E2E_DIST_DIR), exportOf(E2E_NEXT_DIST_DIR)]);
    await startLoggedIn(page);
    await page.getByRole('tab', { name: '我的' }).waitFor();
    await waitForBuild(page, one.cache);

    await harness().serveExport(E2E_NEXT_DIST_DIR);
    // The browser looks for a new worker at each load; here it is asked at once.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    // Installed whole and in charge: its cache is made as the install begins, so that is not enough.
    const installed = async (name: string) => {
      const registration = await navigator.serviceWorker.getRegistration();
      return (await caches.keys()).includes(name) && Boolean(registration?.active) && !registration?.installing && !registration?.waiting;
    };
    await waitInPage(page, installed, two.cache, 'the second build installed');

    // The tab still runs the first build: a page it opens now is that build's, and the first
    // build's own start script, gone from the server, still comes from its cache.
    await openSettings(page);
    await page.getByLabel('版本号 1.0', { exact: true }).waitFor();
    const [onlyInOne] = one.urls.filter((url) => url.endsWith('.js') && !two.urls.includes(url));
    assert.ok(onlyInOne, 'the two exports differ in a script');
    const answer = await page.evaluate(async (url) => (await fetch(url)).text(), onlyInOne);
    assert.equal(answer, await readFile(path.join(E2E_DIST_DIR, new URL(onlyInOne).pathname), 'utf8'));
    assert.ok((await page.evaluate(() => caches.keys())).includes(one.cache));

    // A second tab opened now runs the second build; the first build's cache stays for the first tab.
    const second = await page.context().newPage();
    await second.goto(`${e2eUrls.app}/`);
    await openSettings(second);
    await second.getByLabel(`版本号 ${E2E_NEXT_VERSION_TEXT}`).waitFor();
    assert.deepEqual((await second.evaluate(() => caches.keys())).sort(), [one.cache, two.cache].sort());

    // Reloaded (on the settings page's address), the tab runs the second build whole, and the
    // first build's cache goes.
    await page.reload();
    await waitForBuild(page, two.cache);
    await page.getByLabel(`版本号 ${E2E_NEXT_VERSION_TEXT}`).waitFor();
    const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name).filter((url) => url.endsWith('.js')));
    assert.ok(scripts.length > 0);
    assert.deepEqual(scripts.filter((url) => url.startsWith(e2eUrls.app) && !two.urls.includes(url)), []);
    assert.deepEqual(await cachedUrls(page), { [two.cache]: two.urls });

    await page.context().setOffline(true);
    await page.reload();
    await page.getByLabel(`版本号 ${E2E_NEXT_VERSION_TEXT}`).waitFor();
    await screenshot('offline-next-export');
    assert.deepEqual(pageErrors, []);
  });
});
