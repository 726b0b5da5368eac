/*
 * Drives dialogs, bottom sheets and toasts in a browser through the hooks the page publishes on
 * `globalThis.__quorelE2E`. `openDialog` starts a probe dialog over the consent page and leaves
 * its promise on the page's global object; the test then clicks, drags or shows a toast, and
 * `dialogResult` reads that promise to learn how the dialog settled. `dialogResult` therefore
 * needs an `openDialog` before it on the same page. `isOnTop` checks what is drawn over what by
 * hit testing, which visibility alone would not tell.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { E2EHooks } from '../src/testing/e2eHooks';
import { suiteHarness } from './support/harness';

const CONSENT_TITLE = '用户协议和隐私政策';

/** Opens a probe dialog over the consent page; the result lands in `window.__dialogResult`. */
async function openDialog(page: Page, position: 'center' | 'bottom'): Promise<void> {
  await page.getByText(CONSENT_TITLE).waitFor();
  // The title being drawn does not prove that the hooks are published, so they are awaited
  // separately; reading `openDialog` from an absent object would throw.
  await page.waitForFunction(() => '__quorelE2E' in globalThis);
  await page.evaluate((where) => {
    const hooks = (globalThis as unknown as { __quorelE2E: E2EHooks }).__quorelE2E;
    // The promise is stored, not returned: `evaluate` waits for a returned promise, which would
    // block the test until the dialog had closed.
    Object.assign(globalThis, { __dialogResult: hooks.openDialog(where) });
  }, position);
  await page.getByText(position === 'bottom' ? '测试面板' : '测试对话框').waitFor();
}

/** How the dialog settled, or "open" when it has not within a few seconds. */
function dialogResult(page: Page): Promise<string> {
  // The five second limit turns a dialog that stays open into the value "open", so the caller's
  // comparison fails with a readable result. Without a stored promise the race would settle at
  // once with undefined.
  return page.evaluate(() =>
    Promise.race([
      (globalThis as unknown as { __dialogResult: Promise<string> }).__dialogResult,
      new Promise<string>((resolve) => setTimeout(() => resolve('open'), 5000)),
    ]),
  );
}

/** Whether the topmost element at the centre of the text's box belongs to that text. */
async function isOnTop(page: Page, text: string): Promise<boolean> {
  // The box is relative to the viewport, as are the coordinates `elementFromPoint` takes. A box at
  // x 100 with width 80 is probed at x 140.
  const box = await page.getByText(text, { exact: true }).boundingBox();
  assert.ok(box, `${text} has no box`);
  return page.evaluate(
    ({ x, y, wanted }) => document.elementFromPoint(x, y)?.textContent?.includes(wanted) ?? false,
    { x: box.x + box.width / 2, y: box.y + box.height / 2, wanted: text },
  );
}

describe('dialogs and sheets on the page stack', () => {
  const harness = suiteHarness();

  it('shows a toast over an open dialog, and the dialog closes with its value', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await openDialog(page, 'center');
    await page.evaluate(() => (globalThis as unknown as { __quorelE2E: E2EHooks }).__quorelE2E.toast('复制成功'));
    await page.getByText('复制成功').waitFor();
    assert.ok(await isOnTop(page, '复制成功'), 'the toast is drawn over the dialog');
    assert.ok(await page.getByText('测试对话框').isVisible());
    await screenshot('dialog-with-toast');

    await page.getByRole('button', { name: '确定', exact: true }).click();
    assert.equal(await dialogResult(page), 'ok');
    await page.getByText('测试对话框').waitFor({ state: 'detached' });
    // A barrier left behind by the closed dialog would be hit here in place of the title.
    assert.ok(await isOnTop(page, CONSENT_TITLE), 'the consent page is usable again');
    assert.deepEqual(pageErrors, []);
  });

  it('lets a new toast take the place of the shown one, and lets a toast go with its page', async () => {
    const { page, pageErrors } = await harness().open();
    await page.getByText(CONSENT_TITLE).waitFor();
    await page.waitForFunction(() => '__quorelE2E' in globalThis);
    const toast = (message: string) =>
      page.evaluate((text) => (globalThis as unknown as { __quorelE2E: E2EHooks }).__quorelE2E.toast(text), message);
    await toast('第一条提示');
    await page.getByText('第一条提示').waitFor();
    await toast('第二条提示');
    // Waiting for the first message to go, and then for the second, tells replacement from two
    // toasts shown together.
    await page.getByText('第一条提示').waitFor({ state: 'detached' });
    await page.getByText('第二条提示').waitFor();

    await page.getByRole('link', { name: '《用户协议》' }).click();
    await page.getByTestId('web-view-page').waitFor();
    await page.getByText('第二条提示').waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors, []);
  });

  it('closes a sheet without a value on a tap of the barrier', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await openDialog(page, 'bottom');
    // Longer than the sheet's 220 ms slide, so the click and the screenshot meet a sheet at rest.
    await page.waitForTimeout(400);
    await screenshot('sheet-open');
    // The point has to lie above the sheet, on the barrier.
    await page.mouse.click(195, 100);
    assert.equal(await dialogResult(page), 'none');
    await page.getByText('测试面板').waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors, []);
  });

  it('follows a drag down and closes without a value', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await openDialog(page, 'bottom');
    await page.waitForTimeout(400);
    // Start on the sheet's empty side, away from its text and button.
    const box = await page.getByText('测试面板').boundingBox();
    assert.ok(box);
    const x = 30;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 20 px end 200 px below the start, with steps between for the sheet to follow.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
    await screenshot('sheet-dragged');
    await page.mouse.up();
    assert.equal(await dialogResult(page), 'none');
    await page.getByText('测试面板').waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors, []);
  });

  it('shows and closes a sheet without its slide when the system asks for less motion', async () => {
    const { page, pageErrors } = await harness().open();
    // Set before the sheet opens, so the preference already holds when it is first drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openDialog(page, 'bottom');
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.waitFor();
    // In place well before a slide of 220 ms could have brought it there.
    const moved = await sheet.evaluate(async (element) => {
      await new Promise((resolve) => setTimeout(resolve, 60));
      // `m42` is the vertical shift in pixels; a transform of "none" parses as the identity matrix
      // and gives 0.
      return new DOMMatrixReadOnly(getComputedStyle(element).transform).m42;
    });
    assert.equal(moved, 0);
    await page.mouse.click(195, 100);
    assert.equal(await dialogResult(page), 'none');
    assert.deepEqual(pageErrors, []);
  });
});
