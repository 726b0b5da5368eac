import type { Page } from 'playwright-core';

/** Slows the page's CPU `rate` times (1 is full speed), as a slower phone would run it. */
export async function setCpuThrottling(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}
