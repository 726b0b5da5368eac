import { LoginUtil } from '../../account/LoginUtil';
import { XLog } from '../../foundation/log/XLog';
import { collectDiary, type CollectOptions } from '../api/diaryCollector';
import { requestMoodSpan } from '../api/moodApi';
import { formatDay } from '../models/calendarFormat';
import { diaryCsv, diaryFileName, diaryJson, exportRanges, withPendingWrites } from '../models/diaryExport';
import { PendingWrites, type PendingWrite } from '../offline/pendingWrites';
import { deliverDiaryFiles } from './diaryFiles';

export type ExportOutcome =
  /** `unsynced`: how many of the days are saved on this device only. */
  | { kind: 'done'; days: number; unsynced: number }
  | { kind: 'cancelled' }
  | { kind: 'sessionEnded' }
  /** The export stopped; `message` says why. */
  | { kind: 'stopped'; message: string };

const TRY_AGAIN = '导出已停止，请稍后再试';
const NO_RECORDS = '还没有心情记录可以导出';

/** The account's records saved on this device that the server does not have yet. */
async function pendingOfAccount(): Promise<PendingWrite[]> {
  const account = LoginUtil.getLoginInfo()?.userId;
  if (account === undefined) return [];
  await PendingWrites.refresh();
  return PendingWrites.list(account);
}

/**
 * The whole diary of the account, from its first recorded day to its last whatever their dates
 * (the server tells where they lie), read in ranges of up to 366 days, with the records saved on
 * this device that the server does not have yet in place of the server's of their days (marked
 * so), and handed to the user as one CSV and one JSON file.
 */
export async function exportDiary(options: Omit<CollectOptions, 'attempts'>, now = new Date()): Promise<ExportOutcome> {
  let answer = await requestMoodSpan();
  if (answer.kind === 'failed' && !options.isCancelled()) answer = await requestMoodSpan();
  if (options.isCancelled()) return { kind: 'cancelled' };
  switch (answer.kind) {
    case 'sessionEnded':
      return answer;
    case 'failed':
    case 'refused':
      return { kind: 'stopped', message: `没能读到记录的起止日期，${TRY_AGAIN}` };
    case 'ok':
      break;
  }
  const pending = await pendingOfAccount();
  if (answer.span === undefined && pending.length === 0) return { kind: 'stopped', message: NO_RECORDS };

  const collected = answer.span ? await collectDiary(exportRanges(answer.span.first, answer.span.last), options) : ({ kind: 'done', rows: [] } as const);
  if (collected.kind === 'failed') {
    const { first, last } = collected.range;
    return { kind: 'stopped', message: `${formatDay(first)}至${formatDay(last)}的记录没能取到，${TRY_AGAIN}` };
  }
  if (collected.kind !== 'done') return collected;
  const rows = withPendingWrites(collected.rows, pending);
  if (rows.length === 0) return { kind: 'stopped', message: NO_RECORDS };

  const name = diaryFileName(now);
  let delivered;
  try {
    delivered = await deliverDiaryFiles([
      { name: `${name}.csv`, text: diaryCsv(rows), mimeType: 'text/csv', uti: 'public.comma-separated-values-text' },
      { name: `${name}.json`, text: diaryJson(rows), mimeType: 'application/json', uti: 'public.json' },
    ]);
  } catch (error) {
    XLog.i('exportDiary', `the files could not be handed over: ${error instanceof Error ? error.message : String(error)}`);
    return { kind: 'stopped', message: `导出文件没能生成，${TRY_AGAIN}` };
  }
  if (delivered === 'unavailable') return { kind: 'stopped', message: '这台设备无法分享文件' };
  return { kind: 'done', days: rows.length, unsynced: pending.length };
}
