/*
 * Checks in a real browser what the app shows when code or a web page fails to arrive, and that
 * the user can get out of it. Faults are put in with Playwright routes on the page, so the backend
 * itself runs normally. A route has to stand before the action that triggers the request, and
 * tests that retry a framed page remove it before pressing 重新加载. Each test ends by requiring that
 * no page error was collected along the way.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { suiteHarness } from './support/harness';
import { agreeToConsent } from './support/login';
import { e2eUrls } from './support/ports';
import { startLoggedIn } from './support/session';

/**
 * Resolved against the working directory, so the suite has to be started from the folder that
 * holds `e2e`.
 */
const FEED_CONFIG = path.resolve('e2e', 'fixtures', 'home-feed.json');
const FRAME = 'iframe[title="网页"]';

/** Makes the first request for a chunk of the web export whose file name begins with `name-` fail. */
async function failFirstChunkRequest(page: Page, name: string): Promise<{ failed: () => number }> {
  // The count doubles as the switch: at 0 the request is aborted and it becomes 1, after which
  // requests pass through and a retry gets the real chunk. It is handed out through a function
  // because a plain number would be copied while still 0.
  let failed = 0;
  await page.route(`**/_expo/static/js/web/${name}-*.js`, async (route) => {
    if (failed === 0) {
      failed += 1;
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });
  return { failed: () => failed };
}

describe('pages that do not load', () => {
  const harness = suiteHarness({ CONFIG_FILE: FEED_CONFIG });

  it("offers 重新加载 when a page's code does not arrive, and the page works after it", async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    const chunk = await failFirstChunkRequest(page, 'WebViewPage');
    await agreeToConsent(page);
    await page.getByRole('link', { name: '用户协议', exact: true }).click();
    await page.getByText('页面加载失败').waitFor();
    // Ties the message to the aborted chunk request rather than to some other failure.
    assert.equal(chunk.failed(), 1);
    await screenshot('load-failed-page-code');

    await page.getByRole('button', { name: '重新加载' }).click();
    await page.frameLocator(FRAME).getByRole('heading', { name: '用户协议' }).waitFor();
    // `count()` does not wait, so it has to follow the wait for the heading, which shows that the
    // retry has finished.
    assert.equal(await page.getByText('页面加载失败').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it("offers 重新加载 in the tab shell when a tab page's code does not arrive", async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    // Set before logging in, since the login leads straight to the home tab and its chunk.
    await failFirstChunkRequest(page, 'HomePage');
    await startLoggedIn(page, '+8613800138201');
    await page.getByText('页面加载失败').waitFor();
    await screenshot('load-failed-tab-code');
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.getByRole('button', { name: '骰子问事' }).waitFor();
    // Moving to another tab and back to working controls shows that the shell itself survived the
    // failed page.
    await page.getByRole('tab', { name: '心情日历' }).click();
    await page.getByRole('button', { name: '上个月' }).waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('shows a way back and 重新加载 over a reading page whose host refuses, and loads it on retry', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613800138202');
    // Kept in a variable because `unroute` finds the handler by the same pattern.
    const refuse = `${e2eUrls.reading}/**`;
    await page.route(refuse, (route) => route.abort('connectionrefused'));

    await page.getByRole('button', { name: '每日指引' }).click();
    await page.getByText('网页加载失败').waitFor();
    await screenshot('load-failed-web-page');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '每日指引' }).waitFor();

    // The route still stands, so this second opening fails again; the first tried the way back,
    // this one tries the retry.
    await page.getByRole('button', { name: '每日指引' }).click();
    await page.getByText('网页加载失败').waitFor();
    await page.unroute(refuse);
    await page.getByRole('button', { name: '重新加载' }).click();
    const reading = page.frameLocator(FRAME);
    await reading.getByRole('button', { name: '返回' }).waitFor();
    assert.equal(await page.getByText('网页加载失败').count(), 0);
    await screenshot('load-failed-web-page-retried');
    assert.deepEqual(pageErrors, []);
  });

  it("keeps the app's own 关闭 over a page that fails after its host answered the check", async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613800138203');
    // The check before framing is a plain request; the frame's own load is the document.
    const framed = `${e2eUrls.reading}/**`;
    // The two faults differ in kind: `reset` gives the frame no response at all, while `bad
    // gateway` is a completed response whose body the frame displays.
    for (const fault of ['reset', 'bad gateway'] as const) {
      await page.route(framed, (route) =>
        route.request().resourceType() !== 'document'
          ? route.continue()
          : fault === 'reset'
            ? route.abort('connectionreset')
            : route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }),
      );
      await page.getByRole('button', { name: '每日指引' }).click();
      await page.getByTestId('web-view-page').waitFor();
      // Gives the frame time to run into the fault, so that 关闭 is tried over the failed page and
      // not over one still loading.
      await page.waitForTimeout(500);
      await screenshot(`web-page-failed-after-check-${fault.replace(' ', '-')}`);
      await page.getByRole('button', { name: '关闭' }).click();
      await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
      // Closing the page and dropping the route returns to the starting state, so the next pass
      // meets its own fault alone.
      await page.unroute(framed);
    }
    assert.deepEqual(pageErrors, []);
  });

  it('offers 重新加载 over a framed page that has not loaded by the request timeout', async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, '+8613800138204');
    const framed = `${e2eUrls.reading}/**`;
    // The frame's load never answers (the check does).
    await page.route(framed, (route) => (route.request().resourceType() === 'document' ? undefined : route.continue()));
    await page.getByRole('button', { name: '每日指引' }).click();
    await page.getByTestId('web-view-page').waitFor();
    // The clock starts once the page view is visible, a little after the load began, so the bound
    // of 2000 ms sits below the 3 s limit. A failure shown at once, say after 300 ms, would not
    // pass.
    const started = Date.now();
    await page.getByText('网页加载失败').waitFor();
    // The journeys' export waits 3 s for an answer.
    assert.ok(Date.now() - started > 2000, `failed after ${Date.now() - started} ms`);

    await page.unroute(framed);
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.frameLocator(FRAME).getByRole('button', { name: '返回' }).waitFor();
    // Longer than the 3 s limit, so a timer left running from either load would have put the
    // message up by now.
    await page.waitForTimeout(3500);
    assert.equal(await page.getByText('网页加载失败').count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});
