/*
 * Drives the reading pages that the home feed opens in an iframe and checks what passes between
 * them and the app: which address carries the session token, which dialog follows a submitted
 * request, and what a refused request shows instead. The cases share one harness, but each opens
 * its own page and logs in with its own phone number. Routes that replace a server's answer are
 * registered before the login, so they are in place when the feed is used.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ApiPaths } from '../src/foundation/network/ApiPaths';
import { suiteHarness } from './support/harness';
import { e2eUrls } from './support/ports';
import { startLoggedIn } from './support/session';

const FEED_CONFIG = path.resolve('e2e', 'fixtures', 'home-feed.json');
const DICE_ITEM = '快速问事';
const DICE_ENDPOINT = ApiPaths.askDice.path;
const CONSULTANT_WECHAT_ID = 'quorel_tarot';

/** The session token of the login record that `startLoggedIn` stored. */
async function storedSession(page: Page): Promise<string> {
  const record = await page.evaluate(() => localStorage.getItem('quorel.protected.login_info'));
  // Without a login record this yields undefined, and the assertion below stops the test before
  // the value can end up in an expected address.
  const session = (JSON.parse(record ?? '{}') as { quorel_session?: unknown }).quorel_session;
  assert.equal(typeof session, 'string');
  return session as string;
}

/** Whether the element is what a tap at its centre would reach, i.e. nothing covers it. */
function isOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((node) => {
    // The box and `elementFromPoint` both use viewport coordinates: a box at left 40 that is 100
    // wide is probed at x = 90.
    const box = node.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A centre outside the viewport gives null, hence false. Hitting a child or an ancestor still
    // counts as on top; only an element from another branch of the tree covers the target.
    return top !== null && (node === top || node.contains(top) || top.contains(node));
  });
}

const webFrame = (page: Page) => page.locator('iframe[title="网页"]');

/** Opens the dice reading from the feed, asks a question and throws the dice. */
async function openDiceReading(page: Page) {
  await page.getByRole('button', { name: DICE_ITEM }).click();
  const reading = page.frameLocator('iframe[title="网页"]');
  await reading.getByRole('textbox', { name: '你的问题' }).fill('这周适合开始新计划吗？');
  await reading.getByRole('button', { name: '掷骰子' }).click();
  return reading;
}

describe('reading pages opened from the home feed', () => {
  const harness = suiteHarness({ CONFIG_FILE: FEED_CONFIG });

  it('opens the item reading page with the session attached after "&?cookie="', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613800138011');
    await page.getByRole('button', { name: DICE_ITEM }).click();
    const session = await storedSession(page);
    await webFrame(page).waitFor();
    // The second question mark is literally part of the address, so the whole attribute is
    // compared instead of parsed parameters: a token `abc` must give `…/index?type=6&?cookie=abc`.
    assert.equal(await webFrame(page).getAttribute('src'), `${e2eUrls.reading}/corvane/index?type=6&?cookie=${session}`);
    await page.frameLocator('iframe[title="网页"]').getByRole('button', { name: '掷骰子' }).waitFor();
    await screenshot('home-reading-page');
    assert.deepEqual(pageErrors, []);
  });

  it('opens a tool on another site without the session', async () => {
    const { page, pageErrors } = await harness().open();
    await page.route('https://partner.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>partner</p>' }),
    );
    await startLoggedIn(page, '+8613800138012');
    await page.getByRole('button', { name: '合作活动', exact: true }).click();
    await webFrame(page).waitFor();
    // Comparing the full address also shows that nothing was appended after `from=app`.
    assert.equal(await webFrame(page).getAttribute('src'), 'https://partner.example.com/event?from=app');
    assert.deepEqual(pageErrors, []);
  });

  it('brings up the consultant dialog after a submitted request; "复制" copies the ID and "关闭" returns to the page', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    // The clipboard is read back by a script in the app's page, so the app's origin needs the
    // permission, not the iframe's.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eUrls.app });
    await startLoggedIn(page, '+8613800138013');
    const reading = await openDiceReading(page);
    await reading.getByRole('button', { name: '提交，请咨询师解读' }).click();

    await page.getByText('真人咨询师解读').waitFor();
    await page.getByText(CONSULTANT_WECHAT_ID).waitFor();
    await screenshot('home-consultant-dialog');

    await page.getByRole('button', { name: '复制', exact: true }).click();
    const toast = page.getByText('复制成功');
    await toast.waitFor();
    await screenshot('home-consultant-dialog-copied');
    // Waiting for visibility does not notice an element lying on top, hence the separate check at
    // the toast's centre.
    assert.ok(await isOnTop(toast), 'the toast is drawn over the dialog, not under it');
    assert.equal(await page.getByText('真人咨询师解读').count(), 1);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), CONSULTANT_WECHAT_ID);

    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByText('真人咨询师解读').waitFor({ state: 'detached' });
    // The typed question is still there, so the dialog closed without resetting the reading page.
    assert.equal(await reading.getByRole('textbox', { name: '你的问题' }).inputValue(), '这周适合开始新计划吗？');
    assert.deepEqual(pageErrors, []);
  });

  it('shows the server\'s message for a refused request and opens no dialog', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await page.route(`**${DICE_ENDPOINT}`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': e2eUrls.app, 'Access-Control-Allow-Credentials': 'true' },
        body: JSON.stringify({ code: 2, message: '提交太频繁，请稍后再试', data: [] }),
      }),
    );
    await startLoggedIn(page, '+8613800138014');
    const reading = await openDiceReading(page);
    await reading.getByRole('button', { name: '提交，请咨询师解读' }).click();

    await page.getByText('提交太频繁，请稍后再试').waitFor();
    await screenshot('home-reading-refused');
    // `count()` does not wait, so the zero means something only once the refusal message has
    // appeared.
    assert.equal(await page.getByText('真人咨询师解读').count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});
