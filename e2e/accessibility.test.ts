import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { auditScreen, type AuditFinding, type AuditResult } from './support/accessibilityAudit';
import { axeScreen, type AxeResult } from './support/axeAudit';
import { tabOrder } from './support/keyboardAudit';
import { suiteHarness } from './support/harness';
import { startLoggedIn } from './support/session';

const FEED_CONFIG = path.resolve('e2e', 'fixtures', 'home-feed.json');
const REPORT = path.resolve('artifacts', 'e2e', 'accessibility.json');

describe('accessibility of every screen', () => {
  const harness = suiteHarness({ CONFIG_FILE: FEED_CONFIG });

  it('reaches every control by its role and name, gives each a 44 by 44 target, and reports weak contrast', async () => {
    const results: AuditResult[] = [];
    const axeResults: AxeResult[] = [];
    const keyboard: AuditFinding[] = [];
    const audit = async (page: Page, screen: string, { modal = false } = {}) => {
      // Let transitions end, so that what is measured is what stays on screen.
      await page.waitForTimeout(400);
      results.push(await auditScreen(page, screen));
      axeResults.push(await axeScreen(page, screen));
      const stops = await tabOrder(page);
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

    await page.getByRole('tab', { name: '心情日历', exact: true }).click();
    await page.getByRole('button', { name: '情绪分析' }).waitFor();
    await audit(page, 'calendar');
    await page.getByRole('button', { name: '上个月' }).click();
    await page.getByRole('button', { name: /月1日$/ }).first().click();
    await page.getByRole('heading', { name: '记录' }).waitFor();
    await audit(page, 'record editor');
    for (const [tile, screen] of [
      ['心情', 'mood picker'],
      ['因素', 'factor picker'],
    ] as const) {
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
    await audit(page, 'deletion dialog', { modal: true });
    await page.getByRole('button', { name: '立即注销' }).click();
    await page.getByRole('button', { name: '确认注销' }).waitFor();
    await audit(page, 'deletion alert', { modal: true });
    await page.getByRole('button', { name: '放弃注销' }).click();
    await page.getByRole('button', { name: '联系我们' }).click();
    await page.getByTestId('contact-page').waitFor();
    await audit(page, 'contact');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '用户协议' }).click();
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
    await writeFile(REPORT, `${JSON.stringify(report, null, 2)}\n`);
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
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);

    const levels = sheet.getByRole('listbox', { name: '心情等级' });
    await levels.focus();
    await screenshot('a11y-wheel-focus');
    const selected = () => levels.getByRole('option', { selected: true }).getAttribute('aria-label');
    const first = await selected();
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction((before) => {
      const list = document.querySelector('[role="listbox"][aria-label="心情等级"]');
      return list?.querySelector('[role="option"][aria-selected="true"]')?.getAttribute('aria-label') !== before;
    }, first);
    const second = await selected();
    assert.notEqual(second, first);
    assert.equal(await levels.getAttribute('aria-activedescendant'), await levels.getByRole('option', { selected: true }).getAttribute('id'));
    await page.keyboard.press('ArrowUp');
    await page.waitForFunction((before) => {
      const list = document.querySelector('[role="listbox"][aria-label="心情等级"]');
      return list?.querySelector('[role="option"][aria-selected="true"]')?.getAttribute('aria-label') === before;
    }, first);

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label')?.startsWith('心情') === true);
    await screenshot('a11y-focus-returned');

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
});
