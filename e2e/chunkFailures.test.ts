import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { suiteHarness } from './support/harness';
import { lastSmsCode, loginControls } from './support/login';
import { E2E_DIST_DIR } from './support/ports';

const CHUNK_DIR = path.join(E2E_DIST_DIR, '_expo', 'static', 'js', 'web');
const FRAME = 'iframe[title="网页"]';
/** The feed of the journeys with one tool drawn as an animation, so that the animation player loads too. */
const ANIMATION = 'tool_animation.json';
const TINY_ANIMATION = JSON.stringify({ v: '5.7.4', fr: 30, ip: 0, op: 30, w: 10, h: 10, nm: 'dot', ddd: 0, assets: [], layers: [] });

function feedWithAnimation(): string {
  const feed = readFileSync(path.resolve('e2e', 'fixtures', 'home-feed.json'), 'utf8');
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'quorel-feed-')), 'feed.json');
  writeFileSync(file, feed.replace('tool_natal.webp', ANIMATION));
  return file;
}

/** What the export loads at start, and every chunk it loads later, as the page itself lists them. */
function exportedChunks(): { start: string[]; later: string[] } {
  const html = readFileSync(path.join(E2E_DIST_DIR, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => path.basename(src));
  const listed = JSON.parse(/<script type="application\/json" id="quorel-common-parts">(.*?)<\/script>/.exec(html)![1]) as Record<string, string[]>;
  const later = [...new Set([...Object.keys(listed), ...Object.values(listed).flat()])].map((address) => path.basename(address));
  return { start, later: later.sort() };
}

/** Makes the first request for the chunk `name` of the export fail; counts every request for it. */
async function failFirstRequest(page: Page, name: string): Promise<{ requests: () => number }> {
  let requests = 0;
  await page.route(`**/_expo/static/js/web/${name}`, async (route) => {
    requests += 1;
    if (requests === 1) await route.abort('connectionreset');
    else await route.continue();
  });
  return { requests: () => requests };
}

/** Waits for `target`; when a page offers "重新加载" instead, takes it (a few times at most). */
async function reachRetrying(page: Page, target: Locator): Promise<void> {
  const failed = page.getByRole('button', { name: '重新加载' });
  for (let tries = 0; tries < 3; tries += 1) {
    // The target may be inside the web page's frame, which `or` does not reach.
    const shown = await Promise.race([target.waitFor().then(() => 'target'), failed.first().waitFor().then(() => 'failed')]);
    if (shown === 'target') return;
    await failed.first().click();
  }
  await target.waitFor();
}

/** Taps `control` until `opened` shows: a tap whose code did not arrive does nothing but ask again. */
async function tapUntil(control: Locator, opened: Locator): Promise<void> {
  for (let tries = 0; tries < 3; tries += 1) {
    await control.click();
    if (await opened.waitFor({ timeout: 3000 }).then(() => true, () => false)) return;
  }
  await opened.waitFor();
}

/**
 * A first start that reaches every piece the export loads later: the login screen (with the
 * account service and the first toast), the tab shell and its tabs, the feed's pictures and
 * animation, the record editor and its pickers, and a web page.
 */
async function visitEveryPiece(page: Page, phone: string): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await reachRetrying(page, page.getByTestId('login-page-phone'));
  const controls = loginControls(page);
  await controls.phone.fill(phone.slice(3));
  await controls.send.click();
  await page.getByText('验证码已发送').waitFor();
  await controls.code.fill(await lastSmsCode(phone));
  await controls.agreement.click();
  await controls.login.click();
  await reachRetrying(page, page.getByRole('button', { name: '骰子问事' }));

  await page.getByRole('tab', { name: '心情日历' }).click();
  await reachRetrying(page, page.getByRole('button', { name: '上个月' }));
  await page.getByRole('button', { name: /^1，\d+月1日/ }).first().click();
  await reachRetrying(page, page.getByRole('heading', { name: '记录' }));
  const sheet = page.getByRole('button', { name: '确认' });
  await tapUntil(page.getByRole('button', { name: /^心情/ }), sheet);
  await sheet.click();
  await tapUntil(page.getByRole('button', { name: /^因素/ }), sheet);
  await sheet.click();
  await page.getByRole('textbox', { name: '记录' }).fill('今天也不错');
  await page.getByRole('button', { name: '保存记录' }).click();
  await page.getByRole('button', { name: '上个月' }).waitFor();

  await page.getByRole('tab', { name: '我的' }).click();
  await reachRetrying(page, page.getByRole('button', { name: '邀请', exact: true }));
  await page.getByRole('button', { name: '邀请', exact: true }).click();
  await reachRetrying(page, page.frameLocator(FRAME).getByRole('button', { name: '返回' }));
  await page.frameLocator(FRAME).getByRole('button', { name: '返回' }).click();
  await page.getByTestId('web-view-page').waitFor({ state: 'detached' });

  // Pictures whose code did not arrive come with the next picture drawn.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('button', { name: '每日指引' }).click();
  await reachRetrying(page, page.frameLocator(FRAME).getByRole('button', { name: '返回' }));
  await page.frameLocator(FRAME).getByRole('button', { name: '返回' }).click();
  await page.getByTestId('net-image').first().waitFor();
  await page.locator('canvas').first().waitFor();
}

/** The longest a piece loaded in the background waits before it is asked for again. */
const BACKGROUND_RETRY_MS = 15_000;

const chunks = exportedChunks();
// The journeys' own hooks come only with their export and load before anything is shown.
const testedLater = chunks.later.filter((name) => !name.startsWith('e2eHooks-'));

describe('code that does not arrive once', { concurrency: 3 }, () => {
  // Every journey logs in through the SMS login, far more often than a person could.
  const harness = suiteHarness({ CONFIG_FILE: feedWithAnimation(), SMS_RATE_PER_MINUTE: '1000', LOGIN_RATE_PER_MINUTE: '1000' });

  it('lists every chunk of the export: those the page starts with and those it loads later', async () => {
    const files = readdirSync(CHUNK_DIR).filter((name) => name.endsWith('.js'));
    assert.deepEqual([...chunks.start, ...chunks.later].sort(), files.sort());
    assert.ok(testedLater.length > 10);
  });

  let phones = 0;
  for (const name of testedLater) {
    it(`carries on or offers 重新加载 when ${name} fails once`, async () => {
      const phone = `+86138001390${String((phones += 1)).padStart(2, '0')}`;
      let chunk: { requests: () => number } | undefined;
      const { page, pageErrors, screenshot } = await harness().open('/', async (opened) => {
        await opened.route(`**/images/${ANIMATION}`, (route) => route.fulfill({ contentType: 'application/json', body: TINY_ANIMATION }));
        chunk = await failFirstRequest(opened, name);
      });
      await visitEveryPiece(page, phone).catch(async (error: unknown) => {
        await screenshot(`chunk-failed-${name.replace(/\.js$/, '')}`);
        throw error;
      });
      // A piece loaded in the background (the worker's registration) is asked for again after a
      // pause of its own, which a quick visit may not have lasted.
      const until = Date.now() + BACKGROUND_RETRY_MS;
      while (chunk!.requests() < 2 && Date.now() < until) await page.waitForTimeout(250);
      assert.ok(chunk!.requests() >= 2, `${name} asked for again (${chunk!.requests()} requests)`);
      assert.deepEqual(pageErrors, []);
    });
  }

  it('shows 页面加载失败 with 重新加载 from the page alone when the start code does not arrive', async () => {
    const startBundle = chunks.start.find((name) => name.startsWith('index-'));
    assert.ok(startBundle);
    let failed = false;
    const { page, screenshot } = await harness().open('/', async (opened) => {
      await opened.route(`**/_expo/static/js/web/${startBundle}`, async (route) => {
        if (failed) return route.continue();
        failed = true;
        return route.abort('connectionreset');
      });
    });
    await page.getByRole('alert').getByText('页面加载失败').waitFor();
    await screenshot('load-failed-start-code');
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    assert.equal(await page.getByText('页面加载失败').isVisible(), false);
  });
});
