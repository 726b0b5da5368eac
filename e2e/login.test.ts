/*
 * Drives the login screen from the first start: a texted code, a wrong code, the agreement tick,
 * the WeChat button and the two policy links. Input goes through the real controls, while the code
 * is read back with `lastSmsCode`, which must wait until the screen shows that a code was sent.
 * Consent is given first in each test, since the login form is used after it. One test holds back
 * a script chunk to catch the moment when the page is moved within the document.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ApiPaths } from '../src/foundation/network/ApiPaths';
import { suiteHarness } from './support/harness';
import { agreeToConsent, lastSmsCode, loginControls } from './support/login';
import { e2eUrls } from './support/ports';

describe('SMS login', () => {
  const harness = suiteHarness();

  it('logs in from the first start with a texted code, and the session survives a reload', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await agreeToConsent(page);
    await screenshot('login-empty');
    const controls = loginControls(page);
    // Typed without a country code; the sent code is looked up below under the same number with
    // +86 in front.
    await controls.phone.fill('13800138001');
    await controls.send.click();
    await page.getByText('验证码已发送').waitFor();
    // The countdown on the send control follows a successful request, so the code can be read
    // after it.
    await controls.send.getByText('60').waitFor();
    // A tap on the code field reaches the field, not the send area laid behind it.
    await controls.code.click({ timeout: 2000 });
    // Compared inside the browser, because the focused element exists there and not in the test
    // process.
    assert.equal(await controls.code.evaluate((input) => input === document.activeElement), true);
    await controls.code.fill(await lastSmsCode('+8613800138001'));
    // A tap beside the drawn circle, in a corner of its touch area, ticks it too.
    await controls.agreement.click({ position: { x: 2, y: 2 }, timeout: 2000 });
    assert.equal(await controls.agreement.getAttribute('aria-checked'), 'true');
    // Space ticks and unticks it from the keyboard, as Enter does, and scrolls nothing.
    await controls.agreement.focus();
    // The click above left the box ticked, so the first press unticks it and the second ticks it
    // again, as the login below needs.
    for (const expected of ['false', 'true']) {
      await page.keyboard.press(' ');
      assert.equal(await controls.agreement.getAttribute('aria-checked'), expected);
    }
    await screenshot('login-filled');
    await controls.login.click();
    await page.getByTestId('home-tab').waitFor();
    await screenshot('login-main-view');

    // The profile and later requests ride on the session cookie the login answer set.
    const profile = await page.evaluate(async (url) => {
      const response = await fetch(url, { credentials: 'include' });
      return response.json();
    }, `${e2eUrls.api}${ApiPaths.userInfo.path}`);
    assert.equal(profile.code, 0);
    assert.equal(profile.data[0].phone, '+8613800138001');

    // A reload drops the state held in memory, so reaching the home tab again shows that the
    // session was kept elsewhere.
    await page.reload();
    await page.getByTestId('home-tab').waitFor();
    assert.equal(await page.getByTestId('login-page-phone').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('shows the server message for a wrong code and keeps what was typed', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await agreeToConsent(page);
    const controls = loginControls(page);
    await controls.phone.fill('13800138002');
    await controls.send.click();
    await controls.send.getByText('60').waitFor();
    // Picks a code sure to differ from the one sent: for 482913 it is 000000, and if 000000 itself
    // was sent it is 111111.
    const wrong = (await lastSmsCode('+8613800138002')) === '000000' ? '111111' : '000000';
    await controls.code.fill(wrong);
    await controls.agreement.click();
    await controls.login.click();
    // Anchored at the start only, so the server may add more text after these words.
    await page.getByText(/^验证码错误/).waitFor();
    await screenshot('login-wrong-code');
    assert.equal(await controls.phone.inputValue(), '13800138002');
    assert.equal(await controls.code.inputValue(), wrong);
    assert.equal(await controls.agreement.getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByTestId('login-loading').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('keeps the focus of the phone field and what is typed while the page moves into the page stack', async () => {
    // The empty function is a placeholder for the type checker. The promise runs its callback at
    // once, so `release` is the real resolver before the page is opened.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // The route is set in the callback given to `open`, as the chunk may be requested during the
    // first load and a route added afterwards could miss it.
    const { page, pageErrors } = await harness().open('/', async (opened) => {
      await opened.route('**/_expo/static/js/web/PageStackNavigator-*.js', async (route) => {
        await released;
        await route.continue();
      });
    });
    await agreeToConsent(page);
    const controls = loginControls(page);
    await controls.phone.click();
    // These three digits and the eight typed below make up 13800138000, the value checked at the
    // end.
    await page.keyboard.type('138');
    // Every element from the field up, with its parent now: the page's element moves once the stack is there.
    await controls.phone.evaluate((input) => {
      const chain: [Element, Element | null][] = [];
      // Walks up to the root element, whose parent is null, which ends the loop.
      for (let element: Element | null = input; element; element = element.parentElement) chain.push([element, element.parentElement]);
      // Kept on `window` because DOM elements cannot be returned to the test process and must be
      // compared by identity in a later call.
      Object.assign(window, { fieldChain: chain });
    });
    // Must come after the chain is recorded, or the move could happen before there is anything to
    // compare with.
    release();
    // Typed on, a key at a time, while the stack's code arrives and the page moves into it.
    for (const key of '00138000') {
      await page.keyboard.type(key);
      await page.waitForTimeout(150);
    }
    // One changed parent anywhere in the chain is enough to prove a move. Without this check the
    // test would also pass if the page never moved, and the value and focus checks below would
    // prove nothing.
    const moved = await page.evaluate(() => (window as unknown as { fieldChain: [Element, Element | null][] }).fieldChain.some(([element, parent]) => element.parentElement !== parent));
    assert.equal(moved, true, 'the page moved into the stack while the user typed');
    assert.equal(await controls.phone.inputValue(), '13800138000');
    assert.equal(await controls.phone.evaluate((input) => input === document.activeElement), true);
    assert.deepEqual(pageErrors, []);
  });

  it('asks for the agreement before logging in or asking WeChat', async () => {
    const { page, pageErrors } = await harness().open();
    await agreeToConsent(page);
    // Phone and code are still empty, so the agreement is asked for ahead of them.
    await loginControls(page).login.click();
    await page.getByText('请先阅读并同意用户协议与隐私政策').waitFor();
    await loginControls(page).agreement.click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByText('检测到你的设备未安装微信，请选用其他登录方式').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  // Runs while the suite is being defined and registers one test for each pair.
  for (const [link, path] of [
    ['用户协议', '/terms'],
    ['隐私政策', '/privacy'],
  ] as const) {
    it(`opens ${path} from the "${link}" link without a session, and the page's back control closes it`, async () => {
      const { page, pageErrors, screenshot } = await harness().open();
      await agreeToConsent(page);
      await page.getByRole('link', { name: link, exact: true }).click();
      const frame = page.frameLocator('iframe[title="网页"]');
      // `first()` is needed because Playwright refuses to wait on a locator that matches several
      // headings.
      await frame.getByRole('heading').first().waitFor();
      assert.equal(await page.locator('iframe[title="网页"]').getAttribute('src'), `${e2eUrls.api}${path}`);
      // `attached` asks just for presence in the document; the default would also require the
      // element to be visible.
      await page.getByTestId('web-loading').waitFor({ state: 'attached' });
      // `slice(1)` drops the leading slash, so `/terms` gives `login-policy-terms`.
      await screenshot(`login-policy-${path.slice(1)}`);

      await frame.getByRole('button', { name: '返回' }).click();
      await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
      await page.getByTestId('login-page-phone').waitFor();
      assert.deepEqual(pageErrors, []);
    });
  }
});
