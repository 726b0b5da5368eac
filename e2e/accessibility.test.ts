/*
 * Walks the app in a browser and fails where a screen cannot be used by role and name, by keyboard
 * or with a screen reader. The first test gathers findings from the screens it visits into shared
 * lists, writes them out as one report and only then asserts on them. The other three check
 * behaviour as it happens: focus in sheets and dialogs, what the live region says, and page titles
 * with the calendar's keys. Each test opens its own page from the shared harness and signs in with
 * a number of its own. The steps within a test depend on their order, because a step starts on the
 * screen the one before it left open.
 */
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { auditScreen, type AuditFinding, type AuditResult } from './support/accessibilityAudit';
import { axeScreen, type AxeResult } from './support/axeAudit';
import { tabOrder } from './support/keyboardAudit';
import { suiteHarness } from './support/harness';
import { lastSmsCode, loginControls } from './support/login';
import { e2eUrls } from './support/ports';
import { startLoggedIn } from './support/session';

/**
 * Both paths resolve against the working directory, so the suite has to be started from the folder
 * that holds `e2e`.
 */
const FEED_CONFIG = path.resolve('e2e', 'fixtures', 'home-feed.json');
const REPORT = path.resolve('artifacts', 'e2e', 'accessibility.json');

describe('accessibility of every screen', () => {
  const harness = suiteHarness({ CONFIG_FILE: FEED_CONFIG });

  it('reaches every control by its role and name, gives each a 44 by 44 target, and reports weak contrast', async () => {
    const results: AuditResult[] = [];
    const axeResults: AxeResult[] = [];
    const keyboard: AuditFinding[] = [];
    // Collects instead of asserting, so that one run lists the findings of all the audited screens
    // and does not stop at the first bad one. The caller must first wait for something that
    // belongs to the new screen, or the screen before it is measured under the new name. `modal`
    // adds the rule that Tab stays inside the dialog; one stop that is both hidden and outside the
    // dialog gives two findings.
    const audit = async (page: Page, screen: string, { modal = false } = {}) => {
      // Let transitions end, so that what is measured is what stays on screen.
      await page.waitForTimeout(400);
      results.push(await auditScreen(page, screen));
      axeResults.push(await axeScreen(page, screen));
      const stops = await tabOrder(page);
      // With no stops the loop below would find nothing to complain about, so a screen that the
      // keyboard cannot enter is recorded here.
      if (stops.length === 0) keyboard.push({ screen, what: 'tab order', name: '', detail: 'Tab reaches no control' });
      for (const stop of stops) {
        if (!stop.visible) keyboard.push({ screen, what: 'hidden tab stop', name: stop.name, detail: 'Tab reaches a control that is not shown' });
        if (modal && !stop.inDialog) keyboard.push({ screen, what: 'focus outside the dialog', name: stop.name, detail: 'Tab leaves the open dialog' });
      }
    };

    const { page, pageErrors } = await harness().open();
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    await audit(page, 'consent');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '登录/注册' }).waitFor();
    await audit(page, 'login');

    await startLoggedIn(page, '+8613700990001');
    await page.getByRole('button', { name: '今日运势' }).waitFor();
    await audit(page, 'home');
    // One top-level heading; the tab lists named, the shell's inside its navigation landmark.
    assert.equal(await page.locator('h1').count(), 1);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('tablist', { name: '主页面' }).waitFor();
    await page.getByRole('tablist', { name: '内容分类' }).waitFor();

    await page.getByRole('tab', { name: '心情日历', exact: true }).click();
    await page.getByRole('button', { name: '情绪分析' }).waitFor();
    await audit(page, 'calendar');
    await page.getByRole('button', { name: '上个月' }).click();
    // The pattern wants 月 right before 1日 and nothing after it: a label ending in 5月1日 matches,
    // while 5月11日 and 5月21日 do not. Should more than one day on show match, the first in document
    // order is taken.
    await page.getByRole('button', { name: /月1日$/ }).first().click();
    await page.getByRole('heading', { name: '记录' }).waitFor();
    await audit(page, 'record editor');
    for (const [tile, screen] of [
      ['心情', 'mood picker'],
      ['因素', 'factor picker'],
    ] as const) {
      // Only the start of the name is matched, so a tile whose name goes on after this word is
      // still found. Confirming at the end of the round brings the editor back, which the next
      // round needs for its own tile.
      await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
      await page.getByRole('button', { name: '确认' }).waitFor();
      await audit(page, screen, { modal: true });
      await page.getByRole('button', { name: '确认' }).click();
    }
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByTestId('me-user-info').waitFor();
    await audit(page, 'me');
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByRole('button', { name: '退出登录' }).waitFor();
    await audit(page, 'settings');
    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('button', { name: '立即注销' }).waitFor();
    // The heading is looked up inside the dialog, so the audit starts only once the dialog itself
    // shows it, not when the same words stand somewhere on the page behind.
    await page.getByRole('dialog').getByRole('heading', { name: '申请注销账号' }).waitFor();
    await audit(page, 'deletion dialog', { modal: true });
    await page.getByRole('button', { name: '立即注销' }).click();
    await page.getByRole('button', { name: '确认注销' }).waitFor();
    await audit(page, 'deletion alert', { modal: true });
    // The walk backs out of the deletion here, because the contact page and the web page are both
    // opened from the settings page that lies under the alert.
    await page.getByRole('button', { name: '放弃注销' }).click();
    await page.getByRole('button', { name: '联系我们' }).click();
    await page.getByTestId('contact-page').waitFor();
    await audit(page, 'contact');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '用户协议' }).click();
    // This waits for the frame element to be visible, not for the document inside it to finish
    // loading.
    await page.locator('iframe[title="网页"]').waitFor();
    await audit(page, 'web page');

    const all = (pick: (result: AuditResult) => AuditFinding[]) => results.flatMap(pick);
    const report = {
      unnamed: all((r) => r.unnamed),
      small: all((r) => r.small),
      smallInline: all((r) => r.smallInline),
      covered: all((r) => r.covered),
      lowContrast: all((r) => r.lowContrast),
      axe: axeResults.flatMap((r) => r.violations),
      axeDesignContrast: axeResults.flatMap((r) => r.designContrast),
      keyboard,
    };
    // Written before the first assertion, so a failing run still leaves its findings behind.
    // `writeFile` creates the file but not its folder, so `artifacts/e2e` must exist by now.
    await writeFile(REPORT, `${JSON.stringify(report, null, 2)}\n`);
    // Prints every kind that has findings, including `smallInline`, `lowContrast` and
    // `axeDesignContrast`, which are reported but never fail the test. The assertions below stop
    // at the first one that fails, so this output is where the later kinds can still be seen.
    for (const [kind, findings] of Object.entries(report)) {
      if (findings.length > 0) console.log(`${kind}:\n${findings.map((f) => `  ${f.screen}: ${JSON.stringify(f)}`).join('\n')}`);
    }
    assert.deepEqual(report.unnamed, [], 'controls that assistive technology cannot name');
    assert.deepEqual(report.small, [], 'touch targets under 44 by 44 units');
    assert.deepEqual(report.covered, [], 'touch targets that something else takes the touches from');
    assert.deepEqual(report.axe, [], 'axe-core violations outside the design colour pairs');
    assert.deepEqual(report.keyboard, [], 'Tab stops that are hidden or outside the open dialog');
    assert.deepEqual(pageErrors, []);
  });

  it('moves the focus into a sheet, turns a wheel with the arrow keys, closes on Escape and gives the focus back', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613700990002');
    await page.getByRole('tab', { name: '心情日历', exact: true }).click();
    await page.getByRole('button', { name: '上个月' }).click();
    await page.getByRole('button', { name: /月1日$/ }).first().click();
    await page.getByRole('heading', { name: '记录' }).waitFor();

    const tile = page.getByRole('button', { name: /^心情/ });
    await tile.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '心情' });
    await sheet.getByRole('button', { name: '确认' }).waitFor();
    // The sheet can be drawn before the focus has moved into it. Waiting here keeps that move from
    // coming after `levels.focus()` and taking the focus off the wheel.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);

    const levels = sheet.getByRole('listbox', { name: '心情等级' });
    await levels.focus();
    await screenshot('a11y-wheel-focus');
    // Reads the label of the one selected option. The locator is strict, so two options selected
    // at once make this throw instead of returning either of them.
    const selected = () => levels.getByRole('option', { selected: true }).getAttribute('aria-label');
    const first = await selected();
    await page.keyboard.press('ArrowDown');
    // The callback runs in the page and cannot see the test's variables, so the old label is
    // passed in as `before`. The wait only gives the wheel time to move; the proof that the
    // selection changed is the `notEqual` on a fresh read after it.
    await page.waitForFunction((before) => {
      const list = document.querySelector('[role="listbox"][aria-label="心情等级"]');
      return list?.querySelector('[role="option"][aria-selected="true"]')?.getAttribute('aria-label') !== before;
    }, first);
    const second = await selected();
    assert.notEqual(second, first);
    // The focus stays on the listbox while the selection moves, so assistive technology learns the
    // current row from `aria-activedescendant`. It has to hold the id of the option that is
    // selected now, which is why it is compared after the wheel has moved.
    assert.equal(await levels.getAttribute('aria-activedescendant'), await levels.getByRole('option', { selected: true }).getAttribute('id'));
    await page.keyboard.press('ArrowUp');
    await page.waitForFunction((before) => {
      const list = document.querySelector('[role="listbox"][aria-label="心情等级"]');
      return list?.querySelector('[role="option"][aria-selected="true"]')?.getAttribute('aria-label') === before;
    }, first);

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The focus is polled for because it may return a little after the sheet has left the
    // document. The comparison with `true` turns the undefined of an element without a label into
    // a plain "not yet".
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label')?.startsWith('心情') === true);
    await screenshot('a11y-focus-returned');

    // Keys at a typing pace: five ArrowDowns 300 ms apart stop five rows down, not short of it.
    await page.getByRole('button', { name: /^因素/ }).click();
    const factors = page.getByRole('listbox', { name: '选择场景' });
    await factors.waitFor();
    await factors.focus();
    const options = factors.getByRole('option');
    // Rows are compared by position: with row 2 selected at the start, five presses must end on
    // row 7. This needs a selected row to begin with, since `findIndex` gives -1 otherwise, and at
    // least five rows below it.
    const firstIndex = await options.evaluateAll((rows) => rows.findIndex((row) => row.getAttribute('aria-selected') === 'true'));
    for (let press = 0; press < 5; press += 1) {
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(300);
    }
    // The last press gets a longer rest than the others, so that the wheel has come to a stop
    // before its final row is read.
    await page.waitForTimeout(1000);
    const lastIndex = await options.evaluateAll((rows) => rows.findIndex((row) => row.getAttribute('aria-selected') === 'true'));
    assert.equal(lastIndex, firstIndex + 5);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // A dialog whose barrier does not close it closes on Escape too, as on the system back.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByRole('button', { name: '注销账号' }).click();
    const dialog = page.getByRole('dialog', { name: '申请注销账号' });
    await dialog.getByRole('button', { name: '立即注销' }).waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '注销账号');
    assert.deepEqual(pageErrors, []);
  });

  it('names and announces loading, its end and its failure, and keeps the keyboard off what a loading layer covers', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    // What the live region holds, read from the browser's accessibility tree as a screen reader would.
    const tree = await page.context().newCDPSession(page);
    // Takes the first node with the role `status` and joins the names of its direct children,
    // looked up by id because the tree arrives as a flat list. A region that is absent or empty
    // gives an empty string, so callers can compare without a null check.
    const heard = async () => {
      const { nodes } = (await tree.send('Accessibility.getFullAXTree')) as { nodes: { nodeId: string; role?: { value?: string }; name?: { value?: string }; childIds?: string[] }[] };
      const region = nodes.find((node) => node.role?.value === 'status');
      const byId = new Map(nodes.map((node) => [node.nodeId, node]));
      return (region?.childIds ?? []).map((id) => byId.get(id)?.name?.value ?? '').join('');
    };
    // Polls every 50 ms for up to 5 seconds and returns at the first exact match. When time runs
    // out it reads once more and asserts, so that a failure shows the text that was there instead
    // of a bare timeout.
    const hear = async (text: string) => {
      for (const until = Date.now() + 5000; Date.now() < until; await page.waitForTimeout(50)) if ((await heard()) === text) return;
      assert.equal(await heard(), text, 'what the screen reader hears');
    };
    // Looks at `violations` alone; findings that `axeScreen` puts under `designContrast` do not
    // fail here. The screen's name is the assertion message, which tells the several calls apart.
    const axeClean = async (screen: string) => assert.deepEqual((await axeScreen(page, screen)).violations, [], screen);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    const controls = loginControls(page);
    await controls.phone.fill('13700990003');
    await controls.send.click();
    // The toast is an alert, heard as it appears, and takes no Tab stop.
    await page.getByRole('alert').filter({ hasText: '验证码已发送' }).waitFor();
    assert.equal(await page.locator('[role="alert"] [tabindex="0"]').count(), 0);
    await axeClean('toast');
    // What the loading layer says gives way to a message said just before it.
    await page.waitForTimeout(500);
    await controls.code.fill(await lastSmsCode('+8613700990003'));
    await controls.agreement.click();
    // A promise's executor runs at once, so `release` is already the real resolver when the route
    // is set up. The login request then waits on `held`, which keeps the loading layer up for as
    // long as the checks below need it.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/phone_login', async (route) => {
      await held;
      await route.continue();
    });
    await controls.login.click();
    const overlay = page.getByRole('progressbar', { name: '加载中' });
    await overlay.waitFor();
    assert.equal(await overlay.getAttribute('aria-busy'), 'true');
    await hear('加载中');
    for (let press = 0; press < 4; press += 1) {
      await page.keyboard.press('Tab');
      // Gives undefined when the focus is nowhere, on the body or inside the loading layer, and
      // otherwise names the element if it belongs to the login page or sits under `inert`. Should
      // Tab land on the covered phone field, its label comes back, or `INPUT` if it has none, and
      // the assertion fails with that name.
      const behind = await page.evaluate(() => {
        const active = document.activeElement;
        const layer = document.querySelector('[data-testid="login-loading"]');
        const loginPage = document.querySelector('[data-testid="login-page-phone"]');
        if (!active || active === document.body || layer?.contains(active)) return undefined;
        return loginPage?.contains(active) || active.closest('[inert]') ? (active.getAttribute('aria-label') ?? active.tagName) : undefined;
      });
      assert.equal(behind, undefined, 'Tab reaches a control under the loading layer');
    }
    await screenshot('a11y-login-loading');
    await axeClean('login loading');
    // Lets the held request go on to the backend. Without this the login never completes and the
    // wait for the home tab runs out.
    release();
    await page.getByTestId('home-tab').waitFor();
    await page.unroute('**/phone_login');

    // A web page that does not load: its hidden indicator is out of the tree, its error view a heading, heard.
    const terms = `${e2eUrls.api}/terms*`;
    // Has to be in place before the agreement is opened further down, as a route affects only
    // requests made after it. The export check in between does not touch it.
    await page.route(terms, (route) => route.abort('connectionrefused'));
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '设置', exact: true }).click();

    // The diary export in progress: its progress is a status line, then cancelled.
    // The export first asks where the records start; held there, it stays in progress.
    await page.route('**/my_mood_span', () => undefined);
    await page.getByRole('button', { name: '导出心情日记' }).click();
    await page.getByRole('status').filter({ hasText: /^正在/ }).waitFor();
    await axeClean('export progress');
    await page.getByRole('button', { name: '取消导出' }).click();
    await page.getByRole('button', { name: '导出心情日记' }).waitFor();
    await page.unroute('**/my_mood_span');

    await page.getByRole('button', { name: '用户协议' }).click();
    await page.getByRole('heading', { name: '网页加载失败' }).waitFor();
    await hear('网页加载失败');
    assert.equal(await page.getByRole('progressbar', { name: '加载中' }).count(), 0);
    await screenshot('a11y-web-load-failed');
    await axeClean('web page failed');
    // Taken off before the reload is pressed, so that the second attempt reaches the backend and
    // the page can recover.
    await page.unroute(terms);
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.frameLocator('iframe[title="网页"]').locator('body').waitFor();
    await hear('加载完成');
    assert.equal(await page.getByRole('progressbar', { name: '加载中' }).count(), 0);
    assert.ok(await heard());
    assert.deepEqual(pageErrors, []);
  });

  it('titles the browser tab after the page, focuses a page\'s title on arrival and gives the focus back on close', async () => {
    const { page, pageErrors } = await harness().open();
    const titled = (title: string) => page.waitForFunction((expected) => document.title === expected, `${title} - 柯尔梵Corvane`);
    // Waits until the focused element has this role and name. The role comes from the attribute,
    // with a fallback for `BUTTON` only, so a heading must carry an explicit `role` to match. The
    // name is the `aria-label`, or the trimmed text when there is no label.
    const focusedOn = (role: string, name: string) =>
      page.waitForFunction(
        ([expectedRole, expectedName]) => {
          const active = document.activeElement;
          const activeRole = active?.getAttribute('role') ?? (active?.tagName === 'BUTTON' ? 'button' : '');
          return activeRole === expectedRole && (active?.getAttribute('aria-label') ?? active?.textContent?.trim()) === expectedName;
        },
        [role, name],
      );
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    await titled('用户协议和隐私政策');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await titled('登录');

    await startLoggedIn(page, '+8613700990004');
    await titled('首页');
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await titled('我的');
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await titled('设置');
    await focusedOn('heading', '设置');
    await page.getByRole('button', { name: '联系我们' }).click();
    await titled('联系我们');
    await focusedOn('heading', '联系我们');
    await page.getByRole('button', { name: '返回' }).click();
    await titled('设置');
    // Closing a page must put the focus back on the button that opened it, not on the top of the
    // page below. The same is checked one level further down, where settings gives it back to its
    // own button.
    await focusedOn('button', '联系我们');
    await page.getByRole('button', { name: '返回' }).click();
    await titled('我的');
    await focusedOn('button', '设置');

    await page.getByRole('tab', { name: '心情日历', exact: true }).click();
    await titled('心情日历');
    // The month is a grid: today current and selected, the days to come unavailable, one Tab stop moved by the arrow keys.
    const grid = page.getByRole('grid', { name: '日期' });
    const today = grid.locator('button[aria-current="date"]');
    await today.waitFor();
    assert.equal(await grid.getByRole('gridcell', { selected: true }).locator('button').getAttribute('aria-label'), await today.getAttribute('aria-label'));
    const stops = () => grid.locator('button[tabindex="0"]').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label')));
    assert.deepEqual(await stops(), [await today.getAttribute('aria-label')]);
    const todayIndex = await grid.locator('button[data-day-cell]').evaluateAll((cells) => cells.findIndex((cell) => cell.getAttribute('aria-current') === 'date'));
    const cellCount = await grid.locator('button[data-day-cell]').count();
    // Days up to and including today must carry no `aria-disabled` at all, as null is expected and
    // not `false`. With today at index 9, cell 9 gives null and cell 10 gives `true`.
    for (const [index, cell] of (await grid.locator('button[data-day-cell]').all()).entries()) {
      assert.equal(await cell.getAttribute('aria-disabled'), index > todayIndex ? 'true' : null);
    }
    await today.focus();
    // The position of the focused cell among the day cells, or -1 when the focus is on none of
    // them, which is how leaving the grid is recognised further down.
    const focusedDay = () => page.evaluate(() => [...document.querySelectorAll('[role="grid"] button[data-day-cell]')].indexOf(document.activeElement as Element));
    // ArrowUp goes one week back, and stays put in the first row: from 9 to 2, but from 4 to 4.
    // ArrowRight then expects 3 or 5. In the second case 5 is a day still to come, so unavailable
    // days must take the focus as well.
    const above = todayIndex >= 7 ? todayIndex - 7 : todayIndex;
    await page.keyboard.press('ArrowUp');
    assert.equal(await focusedDay(), above);
    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedDay(), above + 1 < cellCount ? above + 1 : above);
    await page.keyboard.press('Home');
    // Rows hold seven cells, so the first of a row has an index divisible by seven. A lost focus
    // does not slip through, as -1 % 7 is -1 in JavaScript.
    assert.equal((await focusedDay()) % 7, 0);
    // However far the arrow keys have moved, a single cell may have `tabindex` 0. The Tab press
    // that follows relies on this: a second stop would keep it inside the grid.
    assert.equal((await stops()).length, 1);
    await page.keyboard.press('Tab');
    assert.equal(await focusedDay(), -1, 'Tab leaves the grid');
    await page.getByRole('button', { name: '上个月' }).click();
    const day = page.getByRole('button', { name: /月1日/ }).first();
    // The name is read before the click, while the day is on screen, so that the focus can be
    // checked against this same day once the record page has closed.
    const dayName = await day.getAttribute('aria-label');
    await day.click();
    await titled('记录');
    await focusedOn('heading', '记录');
    await page.getByRole('button', { name: '返回' }).click();
    await focusedOn('button', dayName ?? '');
    assert.deepEqual(pageErrors, []);
  });
});
