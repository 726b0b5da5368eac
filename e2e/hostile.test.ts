/*
 * Sets each kind of fault on one backend endpoint after another and checks that the app settles on
 * a usable screen, that the server's records stay as they were unless a fault lets a write
 * through, and that the action works once the fault is cleared. Steps run by `eachFault` snapshot
 * the records, wait for the screen to settle, compare, and only then clear the fault and try
 * again. The calendar case also calls the backend directly, to seed and read the moods of the user
 * logged in in the browser. All cases share one harness, so faults are cleared between them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { ApiRecord, ApiRequest } from '../src/foundation/network/ApiContract';
import { APP_REQUEST_HEADER, APP_REQUEST_VALUE, ApiPaths, type ApiName } from '../src/foundation/network/ApiPaths';
import {
  clearFaults,
  expectSettled,
  FAULT_BACKEND,
  FAULT_KINDS,
  nextPhone,
  reachesEndpoint,
  readSmsCode,
  serverRecords,
  setFault,
  waitFor,
  tab,
  type FaultKind,
} from './support/faults';
import { suiteHarness } from './support/harness';
import { e2eUrls } from './support/ports';
import { startLoggedIn } from './support/session';

const FEED_CONFIG = path.resolve('e2e', 'fixtures', 'home-feed.json');
const endpoint = (name: ApiName) => ApiPaths[name].path;

/**
 * The same button is the sign that the login page is showing and the control that submits the
 * login.
 */
const onLoginPage = (page: Page) => page.getByRole('button', { name: '登录/注册' });

async function openMe(page: Page) {
  await tab(page, '我的').click();
  await page.getByTestId('me-page').waitFor();
}

async function openSettings(page: Page) {
  await openMe(page);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByTestId('me-setting-page').waitFor();
}

/** The session token of the login record that `startLoggedIn` stored. */
async function storedSession(page: Page): Promise<string> {
  const record = await page.evaluate(() => localStorage.getItem('quorel.protected.login_info'));
  return String((JSON.parse(record ?? '{}') as { quorel_session?: unknown }).quorel_session ?? '');
}

/** Starts a journey as the user of an earlier journey's login record, as a second device would. */
async function resumeSession(page: Page, loginInfo: string): Promise<void> {
  const token = String((JSON.parse(loginInfo) as { quorel_session?: unknown }).quorel_session);
  // The cookie is `httpOnly`, which page scripts cannot set, so it goes in through the browser
  // context and is bound to the API's address.
  await page.context().addCookies([{ name: 'quorel_session', value: token, url: e2eUrls.api, httpOnly: true, sameSite: 'Strict' }]);
  // `localStorage` belongs to an origin, so the page must already be showing the app when this
  // runs.
  await page.evaluate((record) => {
    localStorage.setItem('quorel.guide_page', 'true');
    localStorage.setItem('quorel.login_page', 'true');
    localStorage.setItem('quorel.protected.login_info', record);
  }, loginInfo);
  // The reload makes the app start afresh with the cookie and the stored entries in place.
  await page.reload();
}

/**
 * Calls the backend from Node, without the app, using the token as session cookie. The type
 * parameter ties the body and the returned records to the endpoint. The HTTP status is not looked
 * at; the parsed body is returned as it is.
 */
async function postAs<N extends ApiName>(token: string, name: N, body: ApiRequest<N>): Promise<{ code: number; data: ApiRecord<N>[] }> {
  const response = await fetch(`${e2eUrls.api}${endpoint(name)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: `quorel_session=${token}`, [APP_REQUEST_HEADER]: APP_REQUEST_VALUE },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; data: ApiRecord<N>[] };
}

/**
 * Pads the day to two digits, so 8 gives `2025-03-08`, the form in which `entry.date` is compared
 * later.
 */
const marchDay = (day: number) => `2025-03-${String(day).padStart(2, '0')}`;

async function createMood(token: string, date: string): Promise<void> {
  const answer = await postAs(token, 'createMood', { date, mood_id: 10, content: '和朋友吃了顿好饭', mood_scope_id: 4, mood_level_id: 4 });
  assert.equal(answer.code, 0, JSON.stringify(answer));
}

async function moodsOf(token: string): Promise<ApiRecord<'moodList'>[]> {
  return (await postAs(token, 'moodList', { start_date: '2025-03-01', end_date: '2025-03-31' })).data;
}

/**
 * The pair a step uses around its fault: `mark` takes the snapshot and `kept` compares with it.
 * `mark` has to come first, since otherwise the comparison is with undefined.
 */
interface RecordCheck {
  mark(): void;
  kept(): void;
}

describe('the app against a backend that fails', () => {
  const harness = suiteHarness({ ...FAULT_BACKEND, CONFIG_FILE: FEED_CONFIG });
  // Covers the loops that do not go through `eachFault`, and a case that fails with a fault still
  // set.
  afterEach(clearFaults);

  /**
   * Runs `step` once per fault kind. The step calls `records.mark()` just before it causes the
   * fault and `records.kept()` once the screen has settled, before it clears the fault: the
   * users' records must be as they were, unless the fault let a writing request through.
   */
  async function eachFault(writes: boolean, step: (kind: FaultKind, records: RecordCheck) => Promise<void>) {
    for (const kind of FAULT_KINDS) {
      let before: string | undefined;
      // Guards against a step that returns without calling `kept` and would otherwise pass
      // unchecked.
      let compared = false;
      const records: RecordCheck = {
        mark: () => (before = serverRecords(harness())),
        kept: () => {
          compared = true;
          // The write may have happened here, so the records may differ; the step still counts as
          // compared.
          if (writes && reachesEndpoint(kind)) return;
          assert.equal(serverRecords(harness()), before, `${kind}: records changed on the server`);
        },
      };
      // `finally` clears the fault even if the step throws, and passes the error on.
      await step(kind, records).finally(clearFaults);
      assert.ok(compared, `${kind}: the records were not compared`);
    }
  }

  /** A fresh start through the consent page to the login screen, agreement ticked, with a clock the journey can move. */
  async function openLogin() {
    const journey = await harness().open();
    // Installed before the reload, so the timers the app starts from there on, its countdown
    // included, run on this clock.
    await journey.page.clock.install();
    await journey.page.reload();
    await journey.page.getByRole('button', { name: '同意', exact: true }).click();
    await journey.page.getByRole('checkbox', { name: '我已阅读并同意用户协议及隐私政策' }).click();
    return journey;
  }

  const sendButton = (page: Page) => page.getByRole('button', { name: '发送验证码' });

  /** Asks for a code for a fresh phone; lets the countdown run out afterwards. */
  async function requestCode(page: Page): Promise<string> {
    const phone = nextPhone();
    await page.getByRole('textbox', { name: '手机号码' }).fill(phone);
    await sendButton(page).click();
    // The click returns before the backend has stored a code, so the store is polled.
    await waitFor(async () => (await readSmsCode(`+86${phone}`)) !== '', `a code for ${phone}`);
    // Moves 61 seconds of page time at once, which needs a page whose clock was installed, as
    // `openLogin` does.
    await page.clock.runFor(61_000);
    return phone;
  }

  it('login: sending the code and logging in survive every fault, and work once it is cleared', async () => {
    const journey = await openLogin();
    const { page } = journey;
    const send = sendButton(page);
    // One page serves all kinds here, because sending a code does not leave the login screen. The
    // second half opens a new page for each kind, as a login that works does leave it.
    await eachFault(true, async (kind, records) => {
      await page.getByRole('textbox', { name: '手机号码' }).fill(nextPhone());
      records.mark();
      await setFault(endpoint('sendSmsCode'), kind);
      await send.click();
      await expectSettled(journey, onLoginPage(page), `message/create ${kind}`);
      records.kept();
      await clearFaults();
      // A body without a code counts as sent, and its countdown has to run out first.
      await page.clock.runFor(61_000);
      // Shows the recovery: this returns only when the backend holds a code for a new phone.
      await requestCode(page);
    });

    await page.context().close();

    await eachFault(true, async (kind, records) => {
      const journey = await openLogin();
      const { page } = journey;
      // Requested before `mark`, so whatever sending the code writes is already in the snapshot.
      const phone = await requestCode(page);
      await page.getByRole('textbox', { name: '验证码' }).fill(await readSmsCode(`+86${phone}`));
      records.mark();
      await setFault(endpoint('phoneLogin'), kind);
      await onLoginPage(page).click();
      const home = page.getByTestId('home-tab');
      // Either outcome is accepted: still on the login page after a refusal, or inside the app
      // with its tabs.
      await expectSettled(journey, [onLoginPage(page), tab(page, '我的')], `phone_login ${kind}`);
      records.kept();
      await clearFaults();
      // A fault that never reached the endpoint left the code unused: logging in with it works.
      // One that reached it used the code up, and its answer carried no usable session, so the
      // login was refused: a new code logs in.
      if (!(await home.isVisible())) {
        if (reachesEndpoint(kind)) {
          const phoneAgain = await requestCode(page);
          await page.getByRole('textbox', { name: '验证码' }).fill(await readSmsCode(`+86${phoneAgain}`));
        }
        await onLoginPage(page).click();
      }
      await home.waitFor();
      await journey.screenshot(`hostile-login-${kind}-recovered`);
      await page.context().close();
    });
  });

  it('tab shell and home feed: every configuration fault leaves working tabs, and the feed loads again', async () => {
    // Both configuration endpoints go through all the kinds, with a new user each time. Inside the
    // loop `path` is the endpoint and hides the imported module.
    for (const [name, path] of [
      ['v1', ApiPaths.globalParams.path],
      ['v2', ApiPaths.homeParams.path],
    ] as const) {
      await eachFault(false, async (kind, records) => {
        const journey = await harness().open();
        const { page } = journey;
        // Set before the login, so the configuration requests of the app's start already meet the
        // fault.
        await setFault(path, kind);
        await startLoggedIn(page, `+86${nextPhone()}`);
        // Taken after the login, so anything the login writes is part of the snapshot.
        records.mark();
        await expectSettled(journey, tab(page, '我的'), `${name} global_params ${kind}`);
        records.kept();
        await clearFaults();
        const retry = page.getByRole('button', { name: '重新加载' });
        // The feed is checked only where the home tab is present; the Me page has to open in any
        // case.
        if (await tab(page, '首页').isVisible()) {
          await tab(page, '首页').click();
          if (await retry.isVisible()) await retry.click();
          await page
            .getByRole('button', { name: '今日运势' })
            .waitFor()
            .catch(async (error: unknown) => {
              // The picture is taken while the feed is still missing; the error is then thrown
              // again, so the test fails all the same.
              await journey.screenshot(`hostile-home-${name}-${kind}-unrecovered`);
              throw error;
            });
        }
        await openMe(page);
        await page.context().close();
      });
    }
  });

  it('Me page: a failing profile request leaves the page usable, and the next visit shows the profile', async () => {
    const journey = await harness().open();
    const { page } = journey;
    await startLoggedIn(page, `+86${nextPhone()}`);
    await openMe(page);
    await eachFault(false, async (kind, records) => {
      records.mark();
      await setFault(endpoint('userInfo'), kind);
      // Leaving the tab and coming back makes a new visit under the fault. The same two clicks
      // after clearing must then show the profile.
      await tab(page, '首页').click();
      await tab(page, '我的').click();
      await expectSettled(journey, page.getByRole('button', { name: '设置', exact: true }), `user_info ${kind}`);
      records.kept();
      await clearFaults();
      await tab(page, '首页').click();
      await tab(page, '我的').click();
      // The digit after `ID:` must be 1 to 9, so an empty ID or one starting with 0 does not pass.
      await page.getByTestId('me-user-info').getByText(/^ID:[1-9]/).waitFor();
    });
    await journey.screenshot('hostile-me-recovered');
  });

  it('calendar: the month, the pickers, saving and the analysis survive every fault of their requests', async () => {
    let loginInfo = '';
    /** A journey on 15 March 2025, logged in as one user throughout, on the first tab. */
    const openCalendar = async () => {
      const journey = await harness().open();
      const { page } = journey;
      // A clock that runs from that noon on: a frozen one would also freeze the page's animations.
      await page.clock.install({ time: new Date('2025-03-15T12:00:00+08:00') });
      // The first call logs in and keeps the login record. Later calls put that record into a new
      // browser context, so the seeded and saved moods all belong to one user.
      if (loginInfo === '') {
        await startLoggedIn(page, `+86${nextPhone()}`);
        loginInfo = (await page.evaluate(() => localStorage.getItem('quorel.protected.login_info'))) ?? '';
      } else {
        await resumeSession(page, loginInfo);
      }
      await tab(page, '首页').waitFor();
      return journey;
    };
    const seedJourney = await openCalendar();
    const token = await storedSession(seedJourney.page);
    // Days 8 to 12 hold records to analyse, one for each fault.
    for (const [index] of FAULT_KINDS.entries()) await createMood(token, marchDay(8 + index));
    await seedJourney.page.context().close();

    // The anchor keeps day 2 from matching `12，3月12日`. The ending accepts a cell whose name stops
    // at the date as well as one that goes on after a comma.
    const cell = (page: Page, day: number) => page.getByRole('button', { name: new RegExp(`^${day}，3月${day}日(，|$)`) });
    const retry = (page: Page) => page.getByRole('button', { name: '重新加载' });
    const previous = (page: Page) => page.getByRole('button', { name: '上个月' });

    await eachFault(false, async (kind, records) => {
      const journey = await openCalendar();
      const { page } = journey;
      records.mark();
      await setFault(endpoint('moodList'), kind);
      await tab(page, '心情日历').click();
      // A failed month may show the retry button or the calendar itself; the branch below recovers
      // from whichever came up.
      await expectSettled(journey, [retry(page), previous(page)], `my_mood_list ${kind}`);
      records.kept();
      await clearFaults();
      if (await retry(page).isVisible()) await retry(page).click();
      else {
        // With no retry button on screen, the month is opened again by going one back and one
        // forward.
        await previous(page).click();
        await page.getByRole('button', { name: '下个月' }).click();
      }
      // The comma after the date is required, so the cell must show more than its bare date: the
      // seeded record of day 8.
      await page.getByRole('button', { name: /^8，3月8日，/ }).waitFor();
      await page.context().close();
    });

    const journey = await openCalendar();
    const { page } = journey;
    await tab(page, '心情日历').click();
    await cell(page, 8).waitFor();

    await eachFault(false, async (kind, records) => {
      await cell(page, 2).click();
      // The first tile's picker is tested against two endpoints and the second's against one, each
      // failing on its own turn.
      for (const [tile, paths] of [
        ['心情', ['moodLevels', 'moods']],
        ['因素', ['moodScopes']],
      ] as const) {
        for (const name of paths) {
          records.mark();
          await setFault(endpoint(name), kind);
          await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
          const close = page.getByTestId('picker-sheet-top');
          await expectSettled(journey, close, `${name} ${kind}`);
          records.kept();
          // The sheet must still close while the fault is set.
          await close.click();
          await clearFaults();
        }
        await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
        await page.getByRole('button', { name: '确认' }).click();
        // After confirming, the tile's name has to go on after a comma, which the bare label would
        // not match.
        await page.getByRole('button', { name: new RegExp(`^${tile}，`) }).waitFor();
      }
      // Goes back without saving, so day 2 is still free for the saving loop below.
      await page.getByRole('button', { name: '返回' }).click();
      await cell(page, 8).waitFor();
    });

    for (const [index, kind] of FAULT_KINDS.entries()) {
      // Five kinds take days 2 to 6, clear of the seeded days 8 to 12.
      const day = 2 + index;
      await cell(page, day).click();
      await page.getByRole('button', { name: /^心情/ }).click();
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByRole('button', { name: /^因素/ }).click();
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByRole('textbox', { name: '记录' }).fill(`第${day}天`);
      const before = serverRecords(harness());
      await setFault(endpoint('createMood'), kind);
      const save = page.getByRole('button', { name: '保存记录' });
      await save.click();
      // Either the form is still open with its save button, or the calendar is back.
      await expectSettled(journey, [save, previous(page)], `create_mood ${kind}`);
      // A fault that reaches the endpoint may have stored the mood, so only the other kinds must
      // leave the records unchanged.
      if (!reachesEndpoint(kind)) assert.equal(serverRecords(harness()), before, `create_mood ${kind}: records changed`);
      await clearFaults();
      if (await save.isVisible()) await save.click();
      else {
        // A save that got no answer in time is kept on the device: the connection coming back sends it.
        await page.context().setOffline(true);
        await page.context().setOffline(false);
      }
      // Exactly one more part may follow the date; a name with a further comma would not match.
      await page.getByRole('button', { name: new RegExp(`^${day}，3月${day}日，[^，]+$`) }).waitFor();
      // Asks the backend itself, because the cell alone does not prove that the mood arrived
      // there.
      assert.ok((await moodsOf(token)).some((entry) => entry.date === marchDay(day) && entry.content === `第${day}天`));
    }

    const analyse = page.getByRole('button', { name: '情绪分析' });
    const answer = page.getByTestId('mood-analyse-result');
    for (const [index, kind] of FAULT_KINDS.entries()) {
      // Each kind has a seeded day of its own, from 8 for the first to 12 for the fifth, so no day
      // is analysed under two kinds.
      await cell(page, 8 + index).click();
      const before = serverRecords(harness());
      await setFault(endpoint('askMood'), kind);
      await analyse.click();
      await expectSettled(journey, [analyse, answer], `ask_mood ${kind}`);
      if (!reachesEndpoint(kind)) assert.equal(serverRecords(harness()), before, `ask_mood ${kind}: records changed`);
      await clearFaults();
      // If the button is gone, the answer has come in despite the fault and no second request is
      // made.
      if (await analyse.isVisible()) await analyse.click();
      await answer.waitFor();
    }
    await journey.screenshot('hostile-calendar-recovered');
  });

  it('web bridge: a reading request that fails opens no dialog and leaves the reading page, which submits once cleared', async () => {
    const journey = await harness().open();
    const { page } = journey;
    await startLoggedIn(page, `+86${nextPhone()}`);
    await page.getByRole('button', { name: '快速问事' }).click();
    const reading = page.frameLocator('iframe[title="网页"]');
    await reading.getByRole('textbox', { name: '你的问题' }).fill('这周适合开始新计划吗？');
    await reading.getByRole('button', { name: '掷骰子' }).click();
    const submit = reading.getByRole('button', { name: '提交，请咨询师解读' });
    const consultant = page.getByText('真人咨询师解读');
    const closeDialog = page.getByRole('button', { name: '关闭', exact: true });

    const sent: string[] = [];
    const failed: string[] = [];
    // Compares only the path, so requests to other endpoints are not recorded.
    const isReadingRequest = (url: string) => new URL(url).pathname === endpoint('askDice');
    page.on('request', (request) => isReadingRequest(request.url()) && sent.push(request.method()));
    page.on('requestfailed', (request) => isReadingRequest(request.url()) && failed.push(request.method()));

    await eachFault(true, async (kind, records) => {
      records.mark();
      await setFault(endpoint('askDice'), kind);
      // Emptied in place, since the listeners above keep pushing into these same arrays; the
      // counts then cover this kind alone.
      sent.length = 0;
      failed.length = 0;
      await submit.click();
      if (kind === 'noAnswer') {
        // While the first request waits, the overlay takes the second tap.
        await submit.click({ timeout: 1000 }).catch(() => undefined);
        // Cleared only once the app has given up: a reset socket would have the browser send it again.
        await waitFor(async () => failed.length > 0, 'the app to give up on the request');
      }
      await expectSettled(journey, [closeDialog, page.locator('iframe[title="网页"]')], `reading request ${kind}`);
      records.kept();
      // Other methods are left out because a browser may send an OPTIONS request ahead of a
      // cross-origin POST. Even with the second tap in the `noAnswer` round, a single POST is
      // allowed.
      assert.deepEqual(sent.filter((method) => method === 'POST'), ['POST'], `${kind}: reading requests sent`);
      await clearFaults();
      if (reachesEndpoint(kind)) {
        // The request went through; its answer's code still reads as 0.
        await consultant.waitFor();
        await closeDialog.click();
      } else {
        assert.equal(await consultant.count(), 0, `${kind}: the consultant dialog opened`);
      }
      // The reading page was never reloaded, so the same question is submitted again, now without
      // a fault.
      await submit.click();
      await consultant.waitFor();
      await closeDialog.click();
      // The next round clicks in the iframe, so the dialog has to be gone first.
      await consultant.waitFor({ state: 'detached' });
    });
    await journey.screenshot('hostile-reading-recovered');
  });

  it('settings: logout and deletion that fail keep the account, and both work once the fault is cleared', async () => {
    for (const name of ['logout', 'deleteUser'] as const) {
      const deleting = name === 'deleteUser';
      await eachFault(true, async (kind, records) => {
        const journey = await harness().open();
        const { page } = journey;
        // A new user each round, because every round ends with that user logged out or deleted.
        await startLoggedIn(page, `+86${nextPhone()}`);
        await openSettings(page);
        records.mark();
        await setFault(endpoint(name), kind);
        // Used twice, under the fault and again after clearing. Logout takes one click; deletion
        // takes three, through its confirmations.
        const start = async () => {
          if (!deleting) return page.getByRole('button', { name: '退出登录' }).click();
          await page.getByRole('button', { name: '注销账号' }).click();
          await page.getByRole('button', { name: '立即注销' }).click();
          await page.getByRole('button', { name: '确认注销' }).click();
        };
        await start();
        // Accepts the settings page, where the attempt failed, as well as the login page, where it
        // took effect.
        await expectSettled(journey, [page.getByRole('button', { name: '退出登录' }), onLoginPage(page)], `${name} ${kind}`);
        records.kept();
        // An answer that is not the backend's own must not pass for a deleted account.
        if (deleting && !reachesEndpoint(kind)) assert.ok(await page.getByTestId('me-setting-page').isVisible(), `${kind}: reported as deleted`);
        await clearFaults();
        // Repeats the action only if the settings page is still open; a fault that let the request
        // through may already have led to the login page.
        if (await page.getByTestId('me-setting-page').isVisible()) await start();
        await onLoginPage(page).waitFor();
        await page.context().close();
      });
    }
  });
});

