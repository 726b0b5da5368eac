import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ApiPaths } from '../src/foundation/network/ApiPaths';
import { suiteHarness } from './support/harness';
import { e2eUrls } from './support/ports';

const ELSEWHERE = 'http://elsewhere.example';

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
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json())) as { data: Record<string, unknown>[] };
  await post(ApiPaths.sendSmsCode.path, { phone, expire: 300 });
  const echo = (await (await fetch(`${e2eUrls.api}/__dev/last-sms-code?phone=${encodeURIComponent(phone)}`)).json()) as { data: { code: string }[] };
  const login = await post(ApiPaths.phoneLogin.path, { phone, code: echo.data[0].code });
  return String(login.data[0].quorel_session);
}

describe('the session cookie in the browser build', () => {
  const harness = suiteHarness();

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

  it('shows on the archive page which account it saves into', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await logInFromApp(page, '+8613800138003');
    // The shared link carries someone else's token; the browser's own session wins.
    const other = await tokenOf('+8613900139004');
    await page.goto(`${e2eUrls.api}/user/profile?cookie=${other}`);
    await page.getByText('当前账号：138****8003').waitFor();
    await screenshot('backend-profile-account');
    assert.deepEqual(pageErrors, []);
  });
});
