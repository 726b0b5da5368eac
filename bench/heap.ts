// The JS heap after 30 openings and closings of the record editor, each picker and a web page,
// next to after the first (each after a forced collection): all of it, and its objects alone.
// Between the two the engine compiles the paths that the cycles made hot, and that code stays
// in the heap without being held by the app; the objects show what the app keeps.
import type { Page } from 'playwright-core';

const CYCLES = 30;

export interface HeapFigures {
  firstBytes: number;
  lastBytes: number;
  ratio: number;
  /** The same without the engine's compiled code, which grows as the hot paths get optimised. */
  firstObjectBytes: number;
  lastObjectBytes: number;
  objectRatio: number;
}

interface HeapSize {
  usedBytes: number;
  objectBytes: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** The sum of the snapshot's nodes that are not compiled code (machine code, bytecode and their tables). */
function objectBytesOf(snapshot: HeapSnapshot): number {
  const fields = snapshot.snapshot.meta.node_fields;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const codeType = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeField] !== codeType) bytes += snapshot.nodes[i + sizeField];
  }
  return bytes;
}

async function heapAfterGc(page: Page): Promise<HeapSize> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await session.detach();
  return { usedBytes: usedSize, objectBytes: objectBytesOf(JSON.parse(chunks.join('')) as HeapSnapshot) };
}

/** Heap after the first and after the last of `CYCLES` openings and closings. */
async function cycles(page: Page, openAndClose: () => Promise<void>): Promise<HeapFigures> {
  await openAndClose();
  const first = await heapAfterGc(page);
  for (let i = 1; i < CYCLES; i++) await openAndClose();
  const last = await heapAfterGc(page);
  return {
    firstBytes: first.usedBytes,
    lastBytes: last.usedBytes,
    ratio: last.usedBytes / first.usedBytes,
    firstObjectBytes: first.objectBytes,
    lastObjectBytes: last.objectBytes,
    objectRatio: last.objectBytes / first.objectBytes,
  };
}

/** Runs on the calendar tab of a logged-in page; ends on the Me tab's settings page. */
export async function heapBench(page: Page): Promise<Record<string, HeapFigures>> {
  const back = () => page.getByRole('button', { name: '返回' }).click();
  const heap: Record<string, HeapFigures> = {};
  // The selected day's title opens its record.
  const selectedDay = page.getByRole('button', { name: /日，(添加|修改)$/ });
  heap['record editor'] = await cycles(page, async () => {
    await selectedDay.click();
    await page.getByRole('heading', { name: '记录' }).waitFor();
    await back();
    await page.getByRole('heading', { name: '记录' }).waitFor({ state: 'detached' });
  });
  await selectedDay.click();
  for (const [tile, name] of [
    ['心情', 'mood picker'],
    ['因素', 'factor picker'],
  ] as const) {
    heap[name] = await cycles(page, async () => {
      await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
      await page.getByTestId('picker-sheet-top').click();
      await page.getByTestId('picker-sheet-top').waitFor({ state: 'detached' });
    });
  }
  await back();
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  heap['web page'] = await cycles(page, async () => {
    await page.getByRole('button', { name: '用户协议' }).click();
    // The service page's own back button closes it through the bridge.
    await page.frameLocator('iframe[title="网页"]').getByRole('button', { name: '返回' }).click();
    await page.locator('iframe[title="网页"]').waitFor({ state: 'detached' });
  });
  return heap;
}
