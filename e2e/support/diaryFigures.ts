/*
 * Fills a diary with records, then times reading it back. The ordered days from `writeEveryDay`
 * are what `rangesOf` cuts into inclusive first and last pairs (7 days by 3 give days 1-3, 4-6 and
 * 7-7), and `readSequentially` requests those pairs. Both request loops run inside the page, so
 * its cookies go along, and any answer whose `code` is not 0 rejects the call.
 */
import type { Page } from 'playwright-core';

import { APP_REQUEST_HEADER, APP_REQUEST_VALUE, ApiPaths } from '../../src/foundation/network/ApiPaths';
import { pageApi } from './session';

/**
 * Writes a record on every day of the last `months` months, today included, through the backend
 * at `api`; yields the days in order.
 */
export async function writeEveryDay(page: Page, months: number, api: string): Promise<string[]> {
  const callApi = pageApi(api);
  const [levels, moods, scopes] = await Promise.all([callApi(page, 'moodLevels'), callApi(page, 'moods'), callApi(page, 'moodScopes')]);
  // The `!` marks check nothing at run time: a missing mood, level or scope throws here, before
  // any record is written.
  const record = { mood_id: moods.data.find((item) => item.mood_type === 3)!.id, mood_level_id: levels.data.find((item) => item.level === 5)!.id, mood_scope_id: scopes.data[0]!.id };
  return page.evaluate(
    async ({ months, record, path }) => {
      const today = new Date();
      // With `months` 1 on 15 March this is 16 February, so the span ends on today without
      // repeating the day a month ago.
      const first = new Date(today.getFullYear(), today.getMonth() - months, today.getDate() + 1);
      const days: string[] = [];
      // Stepping by calendar day keeps each date at local midnight across clock changes. The
      // `sv-SE` locale prints YYYY-MM-DD in local time, where `toISOString` could name the
      // neighbouring UTC day.
      for (let day = first; day <= today; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) days.push(day.toLocaleDateString('sv-SE'));
      // At most 25 writes are in flight at once: 60 days go out as 25, 25 and 10.
      for (let start = 0; start < days.length; start += 25) {
        await Promise.all(
          days.slice(start, start + 25).map(async (date) => {
            const response = await fetch(path, {
              method: 'POST',
              credentials: 'include',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ ...record, date, content: `第${date}天` }),
            });
            if ((await response.json()).code !== 0) throw new Error(`create_mood failed on ${date}`);
          }),
        );
      }
      return days;
    },
    { months, record, path: `${api}${ApiPaths.createMood.path}` },
  );
}

/** `days` cut into consecutive ranges of up to `size` days. */
export const rangesOf = (days: string[], size: number) =>
  Array.from({ length: Math.ceil(days.length / size) }, (_, index) => [days[index * size]!, days[Math.min(days.length, (index + 1) * size) - 1]!] as const);

/**
 * Reads the ranges one after another from the page, with the headers the app sends; yields how
 * many requests and how long.
 */
export async function readSequentially(page: Page, ranges: (readonly [string, string])[], api: string): Promise<{ requests: number; ms: number }> {
  return page.evaluate(
    async ({ ranges, path, app }) => {
      const started = performance.now();
      for (const [start_date, end_date] of ranges) {
        const response = await fetch(path, {
          method: 'POST',
          credentials: 'include',
          headers: { 'Content-Type': 'application/json', ...app },
          body: JSON.stringify({ start_date, end_date }),
        });
        // Reading the body inside the loop puts download and parsing into the measured time.
        if ((await response.json()).code !== 0) throw new Error(`my_mood_list failed on ${start_date}`);
      }
      return { requests: ranges.length, ms: Math.round(performance.now() - started) };
    },
    { ranges: ranges.map(([a, b]) => [a, b]), path: `${api}${ApiPaths.moodList.path}`, app: { [APP_REQUEST_HEADER]: APP_REQUEST_VALUE } },
  );
}
