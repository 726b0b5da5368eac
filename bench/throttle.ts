import type { CDPSession, Page } from 'playwright-core';

/** The CPU slowdown of the slow runs: about a mid-range phone. */
export const SLOW_CPU_RATE = 4;

/** The session that holds each page's setting: the setting lasts only as long as its session. */
const sessions = new WeakMap<Page, CDPSession>();

/** Runs the page's scripts, style and layout `rate` times slower (1: full speed), as on a slower phone. */
export async function setCpuThrottling(page: Page, rate: number): Promise<void> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}
