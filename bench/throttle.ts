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

/** Runs `run` with the page at `SLOW_CPU_RATE`, and the page back at full speed after it, whatever happens. */
export async function atSlowCpu<T>(page: Page, run: () => Promise<T>): Promise<T> {
  await setCpuThrottling(page, SLOW_CPU_RATE);
  try {
    return await run();
  } finally {
    await setCpuThrottling(page, 1);
  }
}
