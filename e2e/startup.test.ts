import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { suiteHarness } from './support/harness';
import { e2eUrls } from './support/ports';

const CONSENT_TITLE = '用户协议和隐私政策';

describe('first start', () => {
  const harness = suiteHarness();

  it('asks for consent before anything else', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await page.getByText(CONSENT_TITLE).waitFor();
    for (const label of ['同意', '拒绝', '关闭']) {
      await page.getByRole('button', { name: label, exact: true }).waitFor();
    }
    await page.getByText('《用户协议》').waitFor();
    await page.getByText('《隐私政策》').waitFor();
    await screenshot('startup-consent');
    assert.deepEqual(pageErrors, []);
  });

  it('moves on to login once the user agrees, and does not ask again after a reload', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByTestId('login-page-phone').waitFor();
    await screenshot('startup-agreed-login');

    await page.reload();
    await page.getByTestId('login-page-phone').waitFor();
    assert.equal(await page.getByText(CONSENT_TITLE).count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  for (const control of ['拒绝', '关闭']) {
    it(`closes the app when the user presses "${control}"`, async () => {
      const { page, pageErrors, screenshot } = await harness().open();
      await page.getByRole('button', { name: control, exact: true }).click();
      await page.getByTestId('app-closed').waitFor();
      assert.equal(await page.getByText(CONSENT_TITLE).count(), 0);
      if (control === '拒绝') await screenshot('startup-refused-closed');

      // Refusing stores nothing: the next start asks again.
      await page.reload();
      await page.getByText(CONSENT_TITLE).waitFor();
      assert.deepEqual(pageErrors, []);
    });
  }

  for (const [link, path] of [
    ['《用户协议》', '/terms'],
    ['《隐私政策》', '/privacy'],
  ] as const) {
    it(`opens ${path} from the ${link} link, and back returns to the consent page`, async () => {
      const { page, pageErrors, screenshot } = await harness().open();
      await page.getByText(link).click();
      const frame = page.locator('iframe[title="网页"]');
      await page.frameLocator('iframe[title="网页"]').getByRole('button', { name: '返回' }).waitFor();
      assert.equal(await frame.getAttribute('src'), `${e2eUrls.api}${path}`);
      await screenshot(`startup-policy-${path.slice(1)}`);

      await page.frameLocator('iframe[title="网页"]').getByRole('button', { name: '返回' }).click();
      await page.getByText(CONSENT_TITLE).waitFor();
      assert.equal(await frame.count(), 0);
      assert.deepEqual(pageErrors, []);
    });
  }
});
