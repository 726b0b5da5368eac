/*
 * Runs DiaryExportRow together with its real useDiaryExport hook, replacing the export itself and
 * the local logout with mocks. A test presses the row, lets the mocked export answer, and checks
 * which toasts appear and whether the idle row is back. Two tests hold the answer open through
 * pendingExport, so the running state can be looked at or cancelled before the outcome arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { endSessionLocally } from '../../account/endSessionLocally';
import { exportDiary } from '../../calendar/screens';
import type { ExportOutcome } from '../../calendar/export/exportDiary';
import { deferred } from '../../calendar/testing/fakeMoodBackend';
import { initPhoneMetrics } from '../../testing/phoneMetrics';
import { shownToasts as toasts } from '../../testing/toasts';
import { DiaryExportRow } from './DiaryExportRow';

// The hook loads this module with a dynamic import on the first press, and the mock answers that
// import too.
jest.mock('../../calendar/screens', () => ({ exportDiary: jest.fn() }));
jest.mock('../../account/endSessionLocally', () => ({ endSessionLocally: jest.fn() }));

const runExport = jest.mocked(exportDiary);
type Options = Parameters<typeof exportDiary>[0];

/** An export that reports `month` of `total` and then waits for the test's outcome. */
function pendingExport(month: number, total: number) {
  // Progress is reported before the wait, while the export is still current, so the hook accepts
  // it. The options are kept so that a test can ask isCancelled later.
  const outcome = deferred<ExportOutcome>();
  const seen: Options[] = [];
  runExport.mockImplementation(async (options) => {
    seen.push(options);
    options.onProgress(month, total);
    return outcome.promise;
  });
  return { outcome, seen };
}

const row = () => screen.getByRole('button', { name: '导出心情日记' });

beforeAll(() => initPhoneMetrics());

describe('the diary export row', () => {
  it('shows the progress in place of the row while it runs, and names the result', async () => {
    const { outcome } = pendingExport(3, 12);
    await render(<DiaryExportRow />);
    await fireEvent.press(row());
    expect(await screen.findByText('正在导出 3/12')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '导出心情日记' })).toBeNull();
    await act(async () => outcome.resolve({ kind: 'done', days: 40, unsynced: 0 }));
    expect(runExport).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['已导出 40 天的心情记录']);
    expect(row()).toBeTruthy();
  });

  it('lets go at once on cancel and drops what the cancelled export still brings', async () => {
    const { outcome, seen } = pendingExport(2, 5);
    await render(<DiaryExportRow />);
    await fireEvent.press(row());
    await fireEvent.press(await screen.findByRole('button', { name: '取消导出' }));
    expect(row()).toBeTruthy();
    // Cancelling moved the hook's generation from 1 to 2, so the closure made for export 1 now
    // reports cancelled.
    expect(seen[0]!.isCancelled()).toBe(true);
    // A stopped outcome would normally show its message; arriving after the cancel it must add no
    // second toast.
    await act(async () => outcome.resolve({ kind: 'stopped', message: '2024年2月的记录没能取到，导出已停止，请稍后再试' }));
    expect(toasts()).toEqual(['已取消导出']);
    expect(row()).toBeTruthy();
  });

  it('says why an export stopped', async () => {
    runExport.mockResolvedValue({ kind: 'stopped', message: '2024年2月的记录没能取到，导出已停止，请稍后再试' });
    await render(<DiaryExportRow />);
    await fireEvent.press(row());
    expect(toasts()).toEqual(['2024年2月的记录没能取到，导出已停止，请稍后再试']);
  });

  it('logs out when the login has ended on the way', async () => {
    runExport.mockResolvedValue({ kind: 'sessionEnded' });
    await render(<DiaryExportRow />);
    await fireEvent.press(row());
    expect(endSessionLocally).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });
});
