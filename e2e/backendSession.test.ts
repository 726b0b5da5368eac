import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { API_PREFIX, APP_REQUEST_HEADER, APP_REQUEST_VALUE, ApiPaths } from '../src/foundation/network/ApiPaths';
import { suiteHarness } from './support/harness';
import { e2ePorts, e2eUrls } from './support/ports';

const ELSEWHERE = 'http://elsewhere.example';
/** A page of the same site as the API (another port of the same host), which nothing trusts. */
const SAME_SITE = `http://localhost:${e2ePorts.api + 7}`;
const API = `${e2eUrls.api}${API_PREFIX}`;
const LOGOUT = `${e2eUrls.api}${ApiPaths.logout.path}`;
const DELETE_USER = `${e2eUrls.api}${ApiPaths.deleteUser.path}`;

/** `user_info` as the browser build asks for it: with credentials, so only the cookie carries the session. */
async function profileCode(page: Page): Promise<number> {
  return page.evaluate(async (url) => {
    const response = await fetch(url, { credentials: 'include' });
    return (await response.json()).code as number;
  }, `${e2eUrls.api}${ApiPaths.userInfo.path}`);
}

/**
 * Logs in from the app's page as the browser build does, so that the API sets the session cookie.
 * The steps are written out: a named helper inside `evaluate` would need the bundler's `__name`,
 * which the page does not have.
 */
async function logInFromApp(page: Page, phone: string): Promise<void> {
  const echo = `${e2eUrls.api}/__dev/last-sms-code?phone=${encodeURIComponent(phone)}`;
  const code = await page.evaluate(
    async ({ api, phone, echo, paths }) => {
      const headers = { 'Content-Type': 'application/json' };
      const body = JSON.stringify({ phone, expire: 300 });
      await fetch(`${api}${paths.sendSmsCode}`, { method: 'POST', credentials: 'include', headers, body });
      const smsCode = String((await (await fetch(echo)).json()).data[0].code);
      const login = await fetch(`${api}${paths.phoneLogin}`, {
        method: 'POST',
        credentials: 'include',
        headers,
        body: JSON.stringify({ phone, code: smsCode }),
      });
      return (await login.json()).code as number;
    },
    { api: e2eUrls.api, phone, echo, paths: { sendSmsCode: ApiPaths.sendSmsCode.path, phoneLogin: ApiPaths.phoneLogin.path } },
  );
  assert.equal(code, 0, `login of ${phone}`);
}

/** Another person's session token, logged in from outside the browser. */
async function tokenOf(phone: string): Promise<string> {
  const post = async (path: string, body: unknown) =>
    (await fetch(`${e2eUrls.api}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [APP_REQUEST_HEADER]: APP_REQUEST_VALUE },
      body: JSON.stringify(body),
    }).then((response) => response.json())) as { data: Record<string, unknown>[] };
  await post(ApiPaths.sendSmsCode.path, { phone, expire: 300 });
  const echo = (await (await fetch(`${e2eUrls.api}/__dev/last-sms-code?phone=${encodeURIComponent(phone)}`)).json()) as { data: { code: string }[] };
  const login = await post(ApiPaths.phoneLogin.path, { phone, code: echo.data[0].code });
  return String(login.data[0].quorel_session);
}

describe('the session cookie in the browser build', () => {
  // Every journey logs in afresh from the same address.
  const harness = suiteHarness({ SMS_RATE_PER_MINUTE: '100', LOGIN_RATE_PER_MINUTE: '100' });

  it('is SameSite=Strict and still reaches the API from the app on another port of the same site', async () => {
    const { page, pageErrors } = await harness().open();
    await logInFromApp(page, '+8613800138001');
    const [cookie] = await page.context().cookies(e2eUrls.api);
    assert.equal(cookie?.name, 'quorel_session');
    assert.equal(cookie?.sameSite, 'Strict');
    assert.equal(cookie?.httpOnly, true);
    assert.equal(await profileCode(page), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('does not let a page on another site delete the account by sending the browser to delete_user', async () => {
    const { page, pageErrors } = await harness().open();
    await logInFromApp(page, '+8613800138002');
    await page.context().route(`${ELSEWHERE}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>elsewhere</title><p>hello</p>' }),
    );
    const elsewhere = await page.context().newPage();
    await elsewhere.goto(`${ELSEWHERE}/`);
    const [answer] = await Promise.all([
      elsewhere.waitForResponse((response) => response.url().includes('/delete_user')),
      elsewhere.evaluate((target) => {
        window.location.href = target;
      }, `${e2eUrls.api}${ApiPaths.deleteUser.path}`),
    ]);
    // Chromium sends no Strict cookie on that navigation, and marks it cross-site, which the API refuses.
    assert.equal(answer.status(), 403);
    assert.equal((await answer.json()).code, 5);
    assert.equal(await profileCode(page), 0, 'the account and its session are still there');
    assert.deepEqual(pageErrors, []);
  });

  it('does not let a page on another port of the same host end the session or delete the account', async () => {
    const { page, pageErrors } = await harness().open();
    await logInFromApp(page, '+8613800138005');
    // A picture, a frame and a script of that page load the API's changing endpoints; the browser
    // sends the Strict cookie with each, since the page is of the same site.
    await page.context().route(`${SAME_SITE}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>neighbour</title>
<img src="${LOGOUT}"><iframe src="${DELETE_USER}"></iframe><script src="${DELETE_USER}"></script>`,
      }),
    );
    const neighbour = await page.context().newPage();
    let sent = 0;
    neighbour.on('request', (request) => {
      if (request.url().startsWith(API)) sent += 1;
    });
    await neighbour.goto(`${SAME_SITE}/`);
    // The browser hides the answer from a no-cors fetch (the request still goes out), so it may fail.
    await neighbour.evaluate(async (deleteUser) => {
      await fetch(deleteUser, { mode: 'no-cors', credentials: 'include' }).catch(() => undefined);
    }, DELETE_USER);
    const [navigation] = await Promise.all([
      neighbour.waitForResponse((response) => response.url() === DELETE_USER && response.request().isNavigationRequest()),
      neighbour.evaluate((target) => {
        window.location.href = target;
      }, DELETE_USER),
    ]);
    // The browser drops the answers to the picture, the frame and the script, so only the
    // navigation's can be read here; the session shows that none of them ran.
    assert.equal(sent, 5);
    assert.equal(navigation.status(), 403);
    assert.equal(await profileCode(page), 0, 'the account and its session are still there');
    assert.deepEqual(pageErrors, []);
  });

  it('shows on the archive page which account it saves into, and acts for none when its link names another session than the browser holds', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await logInFromApp(page, '+8613800138003');
    await page.goto(`${e2eUrls.api}/user/profile`);
    await page.getByText('当前账号：138****8003').waitFor();
    await screenshot('backend-profile-account');
    // The shared link carries someone else's token: the page acts neither for it nor for the browser's own session.
    const other = await tokenOf('+8613900139004');
    await page.goto(`${e2eUrls.api}/user/profile?cookie=${other}`);
    await page.getByLabel('姓名或昵称').fill('小林');
    await page.getByLabel('出生日期').fill('1995-06-01');
    await page.getByLabel('出生地').fill('浙江杭州');
    await page.getByRole('button', { name: '保存档案' }).click();
    await page.getByRole('status').getByText('账号已在其他页面切换').waitFor();
    assert.equal(await page.getByText(/当前账号：/).count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('preselects on the natal page the profile chosen on the archive, and keeps names from reordering the text beside them', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await logInFromApp(page, '+8613800138006');
    await page.goto(`${e2eUrls.api}/user/profile`);
    // A right-to-left override in a name must not run on into the date after it.
    const names = ['小林', '\u202e阿青'];
    for (const name of names) {
      await page.getByLabel('姓名或昵称').fill(name);
      await page.getByLabel('出生日期').fill('1995-06-01');
      await page.getByLabel('出生地').fill('浙江杭州');
      await page.getByRole('button', { name: '保存档案' }).click();
      // Saving a profile chooses it.
      await page.getByRole('button', { name: `已选择 ${name}` }).waitFor();
    }
    assert.equal(await page.locator('.profile-item .name[dir="auto"]').count(), 2);
    await screenshot('backend-archive-bidi');

    await page.goto(`${e2eUrls.reading}/corvane/index?type=7`);
    const chosen = page.getByRole('radio', { name: `${names[1]} · 1995-06-01` });
    await chosen.waitFor();
    assert.equal(await chosen.isChecked(), true, 'the profile chosen last is preselected');
    assert.equal(await page.getByRole('radio', { name: `${names[0]} · 1995-06-01` }).isChecked(), false);
    // The date beside the name still reads from left to right.
    const digitsInOrder = await page.locator('label.choice', { hasText: '阿青' }).evaluate((label) => {
      const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.indexOf('1995') ?? -1;
        if (at < 0) continue;
        const x = (offset: number) => {
          const range = document.createRange();
          range.setStart(node, offset);
          range.setEnd(node, offset + 1);
          return range.getBoundingClientRect().left;
        };
        return x(at) < x(at + 3);
      }
      return null;
    });
    assert.equal(digitsInOrder, true);
    await screenshot('backend-natal-chosen');
    assert.deepEqual(pageErrors, []);
  });
});
