import type { Page } from 'playwright-core';

import type { ApiRecord, ApiRequest } from '../../src/foundation/network/ApiContract';
import { APP_REQUEST_HEADER, APP_REQUEST_VALUE, ApiPaths, type ApiName } from '../../src/foundation/network/ApiPaths';
import { e2eUrls } from './ports';

export interface ApiAnswer<N extends ApiName> {
  code: number;
  data: ApiRecord<N>[];
}

/**
 * Calls an endpoint of the contract on the backend at `api` from the page, with the page's own
 * session cookie, as the app would: its method, address and body as the contract gives them.
 */
export function pageApi(api: string) {
  return <N extends ApiName>(page: Page, name: N, body?: ApiRequest<N>): Promise<ApiAnswer<N>> =>
    page.evaluate(
      async ({ url, method, body, app }) => {
        const response = await fetch(url, {
          method,
          credentials: 'include',
          headers: { 'Content-Type': 'application/json', ...app },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return response.json();
      },
      { url: `${api}${ApiPaths[name].path}`, method: ApiPaths[name].method, body, app: { [APP_REQUEST_HEADER]: APP_REQUEST_VALUE } },
    );
}

/** The journeys' backend, called from the page. */
export const callApiInPage = pageApi(e2eUrls.api);

/** Asks the backend for a code for `phone` and reads it from the development echo. */
export async function smsCodeThroughApi(page: Page, phone: string, api = e2eUrls.api): Promise<string> {
  return page.evaluate(
    async ({ api, phone, path }) => {
      await fetch(`${api}${path}`, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, expire: 300 }),
      });
      const echo = await (await fetch(`${api}/__dev/last-sms-code?phone=${encodeURIComponent(phone)}`)).json();
      return String(echo.data?.[0]?.code ?? '');
    },
    { api, phone, path: ApiPaths.sendSmsCode.path },
  );
}

/** Logs in with a code from {@link smsCodeThroughApi}; yields the login record's JSON. */
export async function loginWithCode(page: Page, phone: string, code: string, api = e2eUrls.api): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ api, phone, code, path }) => {
      const response = await fetch(`${api}${path}`, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, code }),
      });
      const login = await response.json();
      if (login.code !== 0) throw new Error(`login failed: ${JSON.stringify(login)}`);
      return login.data[0];
    },
    { api, phone, code, path: ApiPaths.phoneLogin.path },
  );
}

/** Asks the backend for a code (development echo) and logs in; yields the login record's JSON. */
export async function loginThroughApi(page: Page, phone: string, api = e2eUrls.api): Promise<Record<string, unknown>> {
  return loginWithCode(page, phone, await smsCodeThroughApi(page, phone, api), api);
}

/** Stores what the consent page and the SMS login store, then reloads into the main view. */
export async function storeLoginAndReload(page: Page, loginInfo: Record<string, unknown>): Promise<void> {
  await page.evaluate((record) => {
    localStorage.setItem('quorel.guide_page', 'true');
    localStorage.setItem('quorel.login_page', 'true');
    localStorage.setItem('quorel.protected.login_info', JSON.stringify(record));
  }, loginInfo);
  await page.reload();
}

/**
 * Starts a journey already agreed and logged in as `phone`, as if the user had gone through the
 * consent page and the SMS login: stores what those store, then reloads into the main view.
 */
export async function startLoggedIn(page: Page, phone = '+8613800138000', api = e2eUrls.api): Promise<void> {
  await storeLoginAndReload(page, await loginThroughApi(page, phone, api));
}

/**
 * Records a mood on `date` ("yyyy-MM-dd") through the API, as another device of the same user
 * would: the first mood of group `moodType` at level `level`, and the first factor.
 */
export async function recordMoodInPage(page: Page, { date, note, level, moodType }: { date: string; note: string; level: number; moodType: number }): Promise<void> {
  const [levels, moods, scopes] = await Promise.all([
    callApiInPage(page, 'moodLevels'),
    callApiInPage(page, 'moods'),
    callApiInPage(page, 'moodScopes'),
  ]);
  const answer = await callApiInPage(page, 'createMood', {
    date,
    mood_id: moods.data.find((item) => item.mood_type === moodType)!.id,
    mood_level_id: levels.data.find((item) => item.level === level)!.id,
    mood_scope_id: scopes.data[0]!.id,
    content: note,
  });
  if (answer.code !== 0) throw new Error(`create_mood failed: ${JSON.stringify(answer)}`);
}
