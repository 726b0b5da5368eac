import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_REQUEST_HEADER, APP_REQUEST_VALUE, ApiPaths } from '../src/foundation/network/ApiPaths';
import { suiteHarness } from './support/harness';
import { allSent, DAY, dayCell, lastMonth, pendingDays, saveOffline, storedLogin, type Login } from './support/pendingWrites';
import { E2E_DIST_DIR, e2eUrls } from './support/ports';
import { exportOf, waitForBuild, WITH_WORKER } from './support/serviceWorker';
import { startLoggedIn } from './support/session';

/** Posts to the backend as another device would (no browser, so no offline switch reaches it). */
async function post(path: string, body: unknown, token?: string): Promise<{ code: number; data: Record<string, unknown>[] }> {
  const response = await fetch(`${e2eUrls.api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [APP_REQUEST_HEADER]: APP_REQUEST_VALUE, ...(token ? { Cookie: `quorel_session=${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; data: Record<string, unknown>[] };
}

/** Logs `phone` in outside the browser; yields the login record the app would store. */
async function loginOutside(phone: string): Promise<Login> {
  await post(ApiPaths.sendSmsCode.path, { phone, expire: 300 });
  const echo = (await (await fetch(`${e2eUrls.api}/__dev/last-sms-code?phone=${encodeURIComponent(phone)}`)).json()) as { data: { code: string }[] };
  const login = await post(ApiPaths.phoneLogin.path, { phone, code: String(echo.data[0]!.code) });
  assert.equal(login.code, 0);
  const record = login.data[0]!;
  return { userId: String(record.user_id), token: String(record.quorel_session), record };
}

/** The note the server holds for DAY in the account of `token`, or undefined. */
async function serverNote(token: string): Promise<string | undefined> {
  const answer = await post(ApiPaths.moodList.path, { start_date: DAY, end_date: DAY }, token);
  assert.equal(answer.code, 0);
  const [entry] = answer.data;
  return Number(entry?.id) > 0 ? String(entry!.content) : undefined;
}

/** Another tab of the browser takes the session of `login`, as a login there leaves the browser. */
async function takeSessionIn(tab: Page, login: Login): Promise<void> {
  await tab.context().addCookies([{ name: 'quorel_session', value: login.token, url: e2eUrls.api, httpOnly: true, sameSite: 'Strict' }]);
  await tab.evaluate((record) => localStorage.setItem('quorel.protected.login_info', JSON.stringify(record)), login.record);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('writing without a connection', () => {
  const harness = suiteHarness({ SMS_RATE_PER_MINUTE: '100', LOGIN_RATE_PER_MINUTE: '100' });

  it("never sends A's pending write while B is logged in, and sends it once A is back", async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613800138501');
    const a = await storedLogin(page);
    const other = await page.context().newPage();
    await other.goto(e2eUrls.app);
    await other.getByRole('tab', { name: '心情日历' }).waitFor();

    await saveOffline(page, 'A 在地铁上写的');
    await screenshot('offline-writes-unsynced-mark');
    assert.deepEqual(await pendingDays(page, a.userId), [DAY]);
    // While the connection is away, the other tab logs in as B.
    const b = await loginOutside('+8613800138502');
    await takeSessionIn(other, b);
    await page.getByRole('heading', { name: '记录' }).waitFor({ state: 'detached' });
    const creates: number[] = [];
    page.context().on('response', (response) => {
      if (response.url().endsWith(ApiPaths.createMood.path)) creates.push(response.status());
    });
    await page.context().setOffline(false);
    await page.getByRole('tab', { name: '心情日历' }).click();
    await page.getByRole('button', { name: '上个月' }).click();
    await dayCell(page).waitFor();
    await pause(1500);
    await screenshot('offline-writes-b-logged-in');
    // B's calendar has no mark of A's write.
    assert.equal(await page.getByRole('button', { name: /未同步$/ }).count(), 0);
    // A tab that had not heard of B yet may try, in A's session: the backend refuses it, since
    // the browser's cookie is B's by then.
    assert.ok(
      creates.every((status) => status === 409),
      `nothing lands while B holds the session (${creates.join(', ')})`,
    );
    const refused = creates.length;
    assert.equal(await serverNote(a.token), undefined);
    assert.equal(await serverNote(b.token), undefined);
    assert.deepEqual(await pendingDays(page, a.userId), [DAY]);

    // A is back (the other tab takes A's session again): the write goes out in A's session, once.
    await takeSessionIn(other, a);
    await other.close();
    await allSent(page, a.userId);
    assert.equal(await serverNote(a.token), 'A 在地铁上写的');
    assert.equal(await serverNote(b.token), undefined);
    assert.deepEqual(creates.slice(refused), [200]);
    // The mark goes: the day is drawn from the server's record.
    await page.getByRole('tab', { name: '心情日历' }).click();
    await page.getByRole('button', { name: '上个月' }).click();
    await page.getByRole('button', { name: new RegExp(`^15，${lastMonth.month}月15日，[^，]+$`) }).waitFor();
    assert.equal(await page.getByRole('button', { name: /未同步$/ }).count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('asks before a logout loses pending writes, keeps them on cancel, and drops them when the user goes on', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613800138503');
    const a = await storedLogin(page);
    await saveOffline(page, '还没同步的');
    // The connection comes back, but the write still gets no answer.
    await page.route(`**${ApiPaths.createMood.path}`, (route) => route.abort('connectionreset'));
    await page.context().setOffline(false);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByTestId('me-setting-page').waitFor();

    await page.getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('dialog', { name: '退出登录' });
    await dialog.getByText('还有 1 条心情记录没有同步，退出后会丢失').waitFor();
    await screenshot('offline-writes-logout-asks');
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(await pendingDays(page, a.userId), [DAY]);
    assert.equal((await storedLogin(page)).token, a.token);

    await page.getByRole('button', { name: '退出登录' }).click();
    await dialog.getByRole('button', { name: '仍要退出' }).click();
    await page.getByTestId('login-page-phone').waitFor();
    assert.deepEqual(await pendingDays(page, a.userId), []);
    assert.deepEqual(pageErrors, []);
  });

  it('after a reload without a connection draws the month last read and the pending write, and sends it once online', async () => {
    const { page, pageErrors, screenshot } = await harness().open('/', undefined, WITH_WORKER);
    await startLoggedIn(page, '+8613800138504');
    const a = await storedLogin(page);
    await waitForBuild(page, (await exportOf(E2E_DIST_DIR)).cache);
    await saveOffline(page, '飞机上写的');
    // The months read are kept on the device once the throttled copy has been written.
    await page.waitForFunction(({ key, day }) => localStorage.getItem(key)?.includes(day) === true, { key: `quorel-cache.${a.userId}`, day: DAY });
    await pause(1500);

    await page.reload();
    // The tabs are those the server gave last; the feed, which is not kept, offers to load again.
    for (const title of ['首页', '心情日历', '我的']) await page.getByRole('tab', { name: title, exact: true }).waitFor();
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await page.getByText('内容加载失败').waitFor();
    await page.getByRole('button', { name: '重新加载' }).waitFor();
    // After the tabs' fade.
    await pause(500);
    await screenshot('offline-writes-after-reload-home');
    await page.getByRole('tab', { name: '心情日历' }).click();
    await page.getByRole('button', { name: '上个月' }).click();
    await page.getByText(/^离线显示：/).waitFor();
    await dayCell(page).and(page.getByRole('button', { name: /未同步$/ })).waitFor();
    await screenshot('offline-writes-after-reload');
    assert.equal(await serverNote(a.token), undefined);

    await page.context().setOffline(false);
    await page.getByRole('button', { name: new RegExp(`^15，${lastMonth.month}月15日，[^，]+$`) }).waitFor({ timeout: 15_000 });
    assert.equal(await serverNote(a.token), '飞机上写的');
    assert.deepEqual(await pendingDays(page, a.userId), []);
    // The feed loaded again by itself once the connection was back.
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await page.getByText('今天，想问点什么？').waitFor();
    assert.deepEqual(pageErrors, []);
  });
});
