import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { FAULT_CONTROL_PATH, FAULT_KINDS, type FaultKind } from '../../server/src/dev/faults';
import type { Harness, Journey } from './harness';
import { e2eUrls } from './ports';

export { FAULT_KINDS, type FaultKind };

/** The export's request timeout (scripts/e2e-tests.mjs) and what a redraw may take beyond it. */
const HTTP_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS ?? 3000);
export const SETTLE_MS = HTTP_TIMEOUT_MS + 2500;

/**
 * The backend settings of a journey against a backend that misbehaves on request; one account
 * submits a reading once for every fault, more often than a person would in a minute.
 */
export const FAULT_BACKEND = {
  FAULT_MODE: '1',
  SMS_RATE_PER_MINUTE: '1000',
  LOGIN_RATE_PER_MINUTE: '1000',
  READING_RATE_PER_MINUTE: '1000',
};

export async function setFault(path: string, kind: FaultKind): Promise<void> {
  const response = await fetch(`${e2eUrls.api}${FAULT_CONTROL_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, kind }),
  });
  assert.equal(response.status, 200, `fault ${kind} on ${path}`);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${e2eUrls.api}${FAULT_CONTROL_PATH}`, { method: 'DELETE' });
}

/**
 * In the page: whether the element is shown and a tap at its centre reaches it, i.e. no overlay
 * covers it; scrolled into view first as a user would when `scroll` is set.
 */
function takesTapAtCentre(node: Element, scroll: boolean): boolean {
  if (scroll) node.scrollIntoView({ block: 'center' });
  const box = node.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || getComputedStyle(node).visibility === 'hidden') return false;
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return top !== null && (node === top || node.contains(top) || top.contains(node));
}

/** Whether a tap at the element's centre reaches it, i.e. no overlay covers it. */
export function isOnTop(target: Locator): Promise<boolean> {
  return target.evaluate(takesTapAtCentre, false);
}

/**
 * Whether the control is there and, scrolled into view, takes a tap. It may go away at any moment
 * (a page closing), so one quick look decides, and finding nothing is a no.
 */
async function usable(control: Locator): Promise<boolean> {
  try {
    return await control.first().evaluate(takesTapAtCentre, true, { timeout: 250 });
  } catch {
    return false;
  }
}

/**
 * Waits until one of `controls` is shown and can be tapped (every overlay above it gone), at the
 * latest a request timeout after now; then checks that the screen is not blank and nothing was
 * thrown.
 */
export async function expectSettled(journey: Journey, controls: Locator | Locator[], what: string): Promise<void> {
  const deadline = Date.now() + SETTLE_MS;
  for (;;) {
    let ready = false;
    for (const control of [controls].flat()) ready ||= await usable(control);
    if (ready) break;
    if (Date.now() > deadline) {
      await journey.screenshot(`hostile-unsettled-${what.replace(/[^a-z0-9]+/gi, '-')}`);
      assert.fail(`${what}: the control is still covered or missing ${SETTLE_MS} ms later`);
    }
    await journey.page.waitForTimeout(150);
  }
  // The app's own texts, or those of the web page it shows.
  const texts = await Promise.all(journey.page.frames().map((frame) => frame.locator('body').innerText().catch(() => '')));
  assert.ok(texts.some((text) => text.trim().length > 0), `${what}: blank screen`);
  assert.deepEqual(journey.pageErrors.map(String), [], `${what}: uncaught page errors`);
}

/** What the users keep on the server: accounts, records, profiles and reading requests. */
export function serverRecords(harness: Harness): string {
  const db = harness.backend.context.db;
  return JSON.stringify({
    users: db.prepare('SELECT id, phone, wechat_id, username, sex, birthday, email FROM users ORDER BY id').all(),
    moods: db.prepare('SELECT * FROM user_moods ORDER BY id').all(),
    profiles: db.prepare('SELECT * FROM user_profiles ORDER BY rowid').all(),
    readings: db.prepare('SELECT * FROM reading_requests ORDER BY id').all(),
  });
}

/** Endpoints a fault of `kind` leaves untouched: only a mangled answer lets the request itself run. */
export const reachesEndpoint = (kind: FaultKind): boolean => kind === 'wrongKinds';

export async function readSmsCode(phone: string): Promise<string> {
  const echo = (await (await fetch(`${e2eUrls.api}/__dev/last-sms-code?phone=${encodeURIComponent(phone)}`)).json()) as {
    data?: { code?: unknown }[];
  };
  return String(echo.data?.[0]?.code ?? '');
}

/** A fresh mainland number for each call, so that per-phone limits never meet. */
let phoneSeq = 0;
export function nextPhone(): string {
  phoneSeq += 1;
  return `13700${String(process.pid % 1000).padStart(3, '0')}${String(phoneSeq).padStart(3, '0')}`;
}

/** Polls `condition` until it holds, for at most 10 s. */
export async function waitFor(condition: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await condition())) {
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
