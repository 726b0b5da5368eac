/*
 * Exports the mood diary from the settings page and compares the result with records written
 * beforehand through the API. `writeRecords` returns the notes by day, and that map is the
 * expected content of both the CSV file, read back by `parseCsv`, and the JSON file. Further tests
 * break or hang the list request in the middle of an export, and check the exact sequence of
 * requests for a diary of 36 months. Records have to be written before the export starts, and
 * listeners attached before the click that triggers their events.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import type { Download, Page } from 'playwright-core';

import { ApiPaths } from '../src/foundation/network/ApiPaths';
import { readSequentially, rangesOf, writeEveryDay } from './support/diaryFigures';
import { clearFaults, FAULT_BACKEND, nextPhone, setFault, tab } from './support/faults';
import { suiteHarness } from './support/harness';
import { e2eUrls } from './support/ports';
import { callApiInPage as api, startLoggedIn } from './support/session';

/** Days of this month in the browser's time zone: the first and today (one day on the 1st). */
const thisMonthDays = (page: Page) =>
  page.evaluate(() => {
    const today = new Date();
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    // The Swedish locale formats a local date as 2024-05-09, where `toISOString` would give the
    // UTC day, which can differ. On the 1st both dates yield the same string and the set keeps
    // one.
    return [...new Set([first, today].map((day) => day.toLocaleDateString('sv-SE')))];
  });

/**
 * Matched to the days by position: the first goes to `LONG_AGO`, the second to the 1st of the
 * month, the third to today. On the 1st only two days exist and the third note is not used.
 */
const NOTES = ['=1+2 像公式的一行', '第一行, 有逗号\n第二行 "引号" 🎉', '平常的一天🌧️'];
/** A day long before the account was created: the calendar takes any past day. */
const LONG_AGO = '2005-06-01';

/** Writes a record on each day through the API, as the editor would; yields day → note. */
async function writeRecords(page: Page): Promise<Map<string, string>> {
  const [levels, moods, scopes] = await Promise.all([
    api(page, 'moodLevels'),
    api(page, 'moods'),
    api(page, 'moodScopes'),
  ]);
  const level = levels.data.find((item) => item.level === 5)!;
  const mood = moods.data.find((item) => item.mood_type === 3)!;
  // A map keeps insertion order, here oldest day first, and the tests compare the exported rows
  // with it in that order.
  const written = new Map<string, string>();
  for (const [index, date] of [LONG_AGO, ...(await thisMonthDays(page))].entries()) {
    const content = NOTES[index]!;
    const answer = await api(page, 'createMood', { date, mood_id: mood.id, mood_level_id: level.id, mood_scope_id: scopes.data[0]!.id, content });
    // The answer's own code is checked and the whole answer becomes the failure message, so a
    // refused record shows here and not later as a missing row.
    assert.equal(answer.code, 0, JSON.stringify(answer));
    written.set(date, content);
  }
  return written;
}

async function openSettings(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByTestId('me-setting-page').waitFor();
}

/** Reads a CSV file (RFC 4180: quoted fields may hold commas, quotes and line breaks) into rows. */
function parseCsv(text: string): string[][] {
  // Only a CRLF outside quotes completes a row, so the text must end with one: whatever follows
  // the last CRLF is not returned. A line break inside quotes stays in its field.
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let index = 0; index < text.length; index++) {
    const char = text[index]!;
    if (quoted) {
      // Inside quotes a doubled quote stands for one: `"a ""b"""` reads as `a "b"`. This test must
      // come before the one for a closing quote, and the extra step skips the second of the pair.
      if (char === '"' && text[index + 1] === '"') {
        field += '"';
        index++;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      row.push(field);
      field = '';
    } else if (char === '\r' && text[index + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      // Steps over the line feed, which would otherwise begin the next row's first field.
      index++;
    } else field += char;
  }
  return rows;
}

/**
 * `path()` waits until the download has finished, so the file is complete when it is read.
 */
const downloadText = async (download: Download) => (await readFile(await download.path())).toString('utf8');

describe('exporting the diary', () => {
  const harness = suiteHarness(FAULT_BACKEND);

  it('downloads a CSV and a JSON file that hold every record written, one from before the account included, and the calendar sums the month up', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, `+86${nextPhone()}`);
    const written = await writeRecords(page);

    await tab(page, '心情日历').click();
    // The record from `LONG_AGO` lies outside the month shown: with three records written, the
    // calendar must count two.
    await page.getByLabel(`已记录 ${written.size - 1} 天。`, { exact: false }).waitFor();
    await page.getByTestId('month-summary').scrollIntoViewIfNeeded();
    await screenshot('calendar-month-summary');

    await openSettings(page);
    await screenshot('settings-with-export');
    const downloads: Download[] = [];
    // Attached before the click, so that both files are caught, in the order they arrive.
    page.on('download', (download) => downloads.push(download));
    await page.getByRole('button', { name: '导出心情日记' }).click();
    await page.getByText(`已导出 ${written.size} 天的心情记录`).waitFor();
    assert.deepEqual(
      downloads.map((download) => download.suggestedFilename().replace(/\d{4}-\d{2}-\d{2}/, 'DAY')),
      ['mood-diary-DAY.csv', 'mood-diary-DAY.json'],
    );

    const csv = await downloadText(downloads[0]!);
    assert.ok(csv.startsWith('\uFEFF'), 'the CSV starts with the byte-order mark');
    // Cuts off the byte-order mark, which would otherwise stick to the first header name and fail
    // the comparison.
    const [header, ...rows] = parseCsv(csv.slice(1));
    assert.deepEqual(header, ['date', 'mood', 'factor', 'note', 'analysis', 'synced']);
    assert.ok(rows.every((row) => row[5] === 'yes'), 'every record is on the server');
    // A cell that a spreadsheet would take for a formula is written as text.
    assert.deepEqual(
      rows.map(([date, , , note]) => [date, note]),
      [...written].map(([date, note]) => [date, note.startsWith('=') ? `'${note}` : note]),
    );
    const json = JSON.parse(await downloadText(downloads[1]!)) as { date: string; note: string; mood_symbol: string }[];
    // JSON carries the notes unchanged: the note starting with `=` gets a leading apostrophe in
    // the CSV only.
    assert.deepEqual(
      json.map(({ date, note }) => [date, note]),
      [...written],
    );
    assert.ok(json.every((row) => row.mood_symbol !== ''));
    assert.deepEqual(pageErrors, []);
  });

  it('stops with a message when a range cannot be read, and lets a hanging export be cancelled', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, `+86${nextPhone()}`);
    await writeRecords(page);
    await openSettings(page);
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    try {
      await setFault(ApiPaths.moodList.path, 'status500');
      await page.getByRole('button', { name: '导出心情日记' }).click();
      await page.getByText('的记录没能取到，导出已停止，请稍后再试').waitFor();

      await setFault(ApiPaths.moodList.path, 'noAnswer');
      await page.getByRole('button', { name: '导出心情日记' }).click();
      // With no answer to the first range the counter stays at 1, which keeps the cancel button
      // within reach.
      await page.getByText(/^正在导出 1\/\d+$/).waitFor();
      await screenshot('settings-export-progress');
      await page.getByRole('button', { name: '取消导出' }).click();
      await page.getByText('已取消导出').waitFor();
      // The export button being back shows that the page has left its progress state.
      await page.getByRole('button', { name: '导出心情日记' }).waitFor();
    } finally {
      // Runs also when a step above fails, so that the fault does not outlast this test.
      await clearFaults();
    }
    assert.equal(downloads.length, 0, 'nothing is downloaded from an export that stopped');
    assert.deepEqual(pageErrors, []);
  });

  it('reads 36 months of records in 366-day ranges: one request for the span, then one per range', async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, `+86${nextPhone()}`);
    const days = await writeEveryDay(page, 36, e2eUrls.api);

    // What the same records take to read in ranges of up to 366 days, and one month at a time.
    const byRanges = await readSequentially(page, rangesOf(days, 366), e2eUrls.api);
    // These two timings are only logged, never asserted. Both reads finish before the request
    // listener is attached, so they cannot add to `asked`.
    const byMonths = await readSequentially(page, monthsOf(days), e2eUrls.api);

    await openSettings(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === ApiPaths.moodList.path || path === ApiPaths.moodSpan.path) asked.push(path);
    });
    page.on('download', () => undefined);
    const started = Date.now();
    await page.getByRole('button', { name: '导出心情日记' }).click();
    await page.getByText(`已导出 ${days.length} 天的心情记录`).waitFor({ timeout: 60_000 });
    const exportMs = Date.now() - started;
    console.log(
      `diary export of ${days.length} days: ${asked.length} requests in ${exportMs} ms; ` +
        `the same read in 366-day ranges: ${byRanges.requests} requests in ${byRanges.ms} ms; one month at a time: ${byMonths.requests} requests in ${byMonths.ms} ms`,
    );
    // Compares order as well as number: the span comes first, then the ranges. For 1096 days, 1096
    // / 366 rounds up to 3 list requests.
    assert.deepEqual(asked, [ApiPaths.moodSpan.path, ...Array.from({ length: Math.ceil(days.length / 366) }, () => ApiPaths.moodList.path)]);
    assert.deepEqual(pageErrors, []);
  });
});

/** `days` cut at every month. */
function monthsOf(days: string[]): (readonly [string, string])[] {
  // Keyed by year and month, such as 2024-01. The days must come in ascending order, since the
  // first and last of each group become its bounds: 2024-01-30, 2024-01-31 and 2024-02-01 give one
  // range for January and a one-day range for February.
  const months = new Map<string, string[]>();
  for (const day of days) months.set(day.slice(0, 7), [...(months.get(day.slice(0, 7)) ?? []), day]);
  return [...months.values()].map((month) => [month[0]!, month.at(-1)!] as const);
}

