/*
 * Checks the home feed from login onwards: its content and pictures, the selected feed tab
 * surviving a visit to another app tab, and the retry after a failed load. The cases share one
 * harness with a fixed feed configuration, and each logs in on a page of its own. Request
 * listeners and routes are attached before the login, so that the first load of the feed is
 * already seen by them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ApiPaths } from '../src/foundation/network/ApiPaths';
import { suiteHarness } from './support/harness';
import { startLoggedIn } from './support/session';

const FEED_CONFIG = path.resolve('e2e', 'fixtures', 'home-feed.json');
const FEED_REQUEST = ApiPaths.homeParams.path;

/** Counts the feed's configuration requests that the page sends from now on. */
function countFeedRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Comparing only the path leaves any query string out of the match.
    if (new URL(request.url()).pathname === FEED_REQUEST) count += 1;
  });
  // Callers get a function because the count keeps growing; a plain number would stay at its value
  // now.
  return () => count;
}

/**
 * Without `exact`, a tab whose name merely contains the text would match as well.
 */
const feedTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

describe('home feed', () => {
  const harness = suiteHarness({ CONFIG_FILE: FEED_CONFIG });

  it('shows the title, the tools, the banner and the tabs with their items', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613800138001');
    await page.getByText('今天，想问点什么？').waitFor();
    await page.getByText('抽一张牌，听听内心的声音').waitFor();
    await page.getByText('柯尔梵Corvane').waitFor();
    for (const tool of ['每日指引', '时间之流', '骰子问事', '本命解读', '邀请好友', '合作活动']) {
      await page.getByRole('button', { name: tool, exact: true }).waitFor();
    }
    // `count()` answers at once, so this comes after the tools have been awaited; on a page still
    // loading, zero would prove nothing.
    assert.equal(await page.getByRole('button', { name: '隐藏工具' }).count(), 0);
    await page.getByRole('button', { name: '九宫全景 · 一次看清全局' }).waitFor();
    assert.equal(await feedTab(page, '热门').getAttribute('aria-selected'), 'true');
    await feedTab(page, '感情').waitFor();
    // The entry that is not an item is skipped; the rest of the tab is shown.
    for (const item of ['今日运势', '全局透视', '快速问事']) await page.getByRole('button', { name: item }).waitFor();
    await page.getByText('类型：单张牌').waitFor();
    // Let the network pictures arrive before the picture is taken.
    await page.waitForLoadState('networkidle');
    await screenshot('home-feed');
    // The header's background is an image the browser is told to fetch first, asked for before
    // the feed answers; every picture has a text alternative or is marked decorative.
    const header = await page.evaluate(() => {
      const image = document.querySelector('img[fetchpriority="high"]') as HTMLImageElement | null;
      const link = document.querySelector('link[rel="preload"][as="image"]') as HTMLLinkElement | null;
      return { image: image?.src, link: link?.href, withoutAlt: document.querySelectorAll('img:not([alt])').length };
    });
    assert.match(header.image ?? '', /icon_home_top_bg/);
    // Both values are resolved DOM properties and so comparable as full addresses. Two missing
    // elements would also be equal, which the match above rules out.
    assert.equal(header.link, header.image);
    assert.equal(header.withoutAlt, 0);
    // Each picture comes at most at three times the size it is drawn at.
    const oversized = await page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((image) => image.complete && image.naturalWidth > 0 && image.clientWidth > 0)
        .map((image) => ({ src: image.src, ratio: image.naturalWidth / image.clientWidth }))
        .filter(({ ratio }) => ratio > 3.05),
    );
    // A picture 300 pixels wide drawn at 100 has a ratio of 3 and passes; one of 310 gives 3.1 and
    // is listed. The margin up to 3.05 absorbs `clientWidth` being a whole number. Pictures that
    // are not loaded or have no width on screen are left out.
    assert.deepEqual(oversized, []);
    assert.deepEqual(pageErrors, []);
  });

  it('keeps the selected tab and its items across tab switches, without loading again', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    const feedRequests = countFeedRequests(page);
    await startLoggedIn(page, '+8613800138002');
    await feedTab(page, '感情').click();
    await page.getByRole('button', { name: 'TA的心意' }).waitFor();
    assert.equal(await page.getByRole('button', { name: '今日运势' }).count(), 0);
    await screenshot('home-feed-second-tab');

    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    // The item of the second feed tab has to appear without that tab being clicked again.
    await page.getByRole('button', { name: '要不要继续' }).waitFor();
    assert.equal(await feedTab(page, '感情').getAttribute('aria-selected'), 'true');

    await feedTab(page, '热门').click();
    await page.getByRole('button', { name: '今日运势' }).waitFor();
    // The single request is the load after login; neither the app's tabs nor the feed's tabs
    // caused another.
    assert.equal(feedRequests(), 1);
    assert.deepEqual(pageErrors, []);
  });

  it('offers to load again after a failed load', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    // The trailing `*` covers a query string. Aborting makes the request fail as a network error,
    // with no answer at all.
    await page.route(`**${FEED_REQUEST}*`, (route) => route.abort());
    await startLoggedIn(page, '+8613800138003');
    const retry = page.getByRole('button', { name: '重新加载' });
    await retry.waitFor();
    await screenshot('home-feed-failed');

    // The route is removed by the same pattern it was set with, and before the click, or the retry
    // would be aborted too.
    await page.unroute(`**${FEED_REQUEST}*`);
    await retry.click();
    await page.getByText('今天，想问点什么？').waitFor();
    assert.deepEqual(pageErrors, []);
  });
});
