import type { Page } from 'playwright-core';

import { e2eUrls } from './ports';

export interface ApiAnswer {
  code: number;
  data: Record<string, unknown>[];
}

/** Calls endpoints of the backend at `api` from the page, with the page's own session cookie, as the app would. */
export function pageApi(api: string) {
  return (page: Page, method: 'GET' | 'POST', name: string, body?: unknown): Promise<ApiAnswer> =>
    page.evaluate(
      async ({ url, method, body }) => {
        const response = await fetch(url, {
          method,
          credentials: 'include',
          headers: { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return response.json();
      },
      { url: `${api}/fast/quorel/api/v1/${name}`, method, body },
    );
}

/** The journeys' backend, called from the page. */
export const callApiInPage = pageApi(e2eUrls.api);

/** Asks the backend for a code (development echo) and logs in; yields the login record's JSON. */
export async function loginThroughApi(page: Page, phone: string, api = e2eUrls.api): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ api, phone }) => {
      const post = async (path: string, body: unknown) => {
        const response = await fetch(`${api}/fast/quorel/api/v1/${path}`, {
          method: 'POST',
          credentials: 'include',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        return response.json();
      };
      await post('message/create', { phone, expire: 300 });
      const echo = await (await fetch(`${api}/__dev/last-sms-code?phone=${encodeURIComponent(phone)}`)).json();
      const code = String(echo.data?.[0]?.code ?? '');
      const login = await post('phone_login', { phone, code });
      if (login.code !== 0) throw new Error(`login failed: ${JSON.stringify(login)}`);
      return login.data[0];
    },
    { api, phone },
  );
}

/**
 * Starts a journey already agreed and logged in as `phone`, as if the user had gone through the
 * consent page and the SMS login: stores what those store, then reloads into the main view.
 */
export async function startLoggedIn(page: Page, phone = '+8613800138000', api = e2eUrls.api): Promise<void> {
  const record = await loginThroughApi(page, phone, api);
  await page.evaluate((loginInfo) => {
    localStorage.setItem('quorel.guide_page', 'true');
    localStorage.setItem('quorel.login_page', 'true');
    localStorage.setItem('quorel.protected.login_info', JSON.stringify(loginInfo));
  }, record);
  await page.reload();
}

/**
 * Records a mood on `date` ("yyyy-MM-dd") through the API, as another device of the same user
 * would: the first mood of group `moodType` at level `level`, and the first factor.
 */
export async function recordMoodInPage(page: Page, { date, note, level, moodType }: { date: string; note: string; level: number; moodType: number }): Promise<void> {
  const [levels, moods, scopes] = await Promise.all([
    callApiInPage(page, 'POST', 'mood_level_list'),
    callApiInPage(page, 'POST', 'mood_list'),
    callApiInPage(page, 'POST', 'mood_scope_list'),
  ]);
  const answer = await callApiInPage(page, 'POST', 'create_mood', {
    date,
    mood_id: moods.data.find((item) => item.mood_type === moodType)!.id,
    mood_level_id: levels.data.find((item) => item.level === level)!.id,
    mood_scope_id: scopes.data[0]!.id,
    content: note,
  });
  if (answer.code !== 0) throw new Error(`create_mood failed: ${JSON.stringify(answer)}`);
}
