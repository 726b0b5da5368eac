import { LoginUtil } from '../../account/LoginUtil';
import { XLog } from '../../foundation/log/XLog';
import { collectDiary, type CollectOptions } from '../api/diaryCollector';
import { formatMonth } from '../models/calendarFormat';
import { diaryCsv, diaryFileName, diaryJson, exportMonths } from '../models/diaryExport';
import { deliverDiaryFiles } from './diaryFiles';

export type ExportOutcome =
  | { kind: 'done'; days: number }
  | { kind: 'cancelled' }
  | { kind: 'sessionEnded' }
  /** The export stopped; `message` says why. */
  | { kind: 'stopped'; message: string };

const TRY_AGAIN = '导出已停止，请稍后再试';

/** The account's creation, from the stored profile or, when that has none, from the server. */
async function accountCreatedAt(): Promise<string | undefined> {
  const stored = LoginUtil.getUserInfo()?.createdAt;
  if (stored) return stored;
  return (await LoginUtil.requestUserInfo())?.createdAt;
}

/**
 * The whole diary of the account, month by month from the month it was created to this one,
 * handed to the user as one CSV and one JSON file.
 */
export async function exportDiary(options: Omit<CollectOptions, 'attempts'>, now = new Date()): Promise<ExportOutcome> {
  const createdAt = await accountCreatedAt();
  if (options.isCancelled()) return { kind: 'cancelled' };
  const months = createdAt === undefined ? undefined : exportMonths(createdAt, now);
  if (!months) return { kind: 'stopped', message: `没能读到账号的创建时间，${TRY_AGAIN}` };

  const collected = await collectDiary(months, options);
  if (collected.kind === 'failed') return { kind: 'stopped', message: `${formatMonth(collected.month.first)}的记录没能取到，${TRY_AGAIN}` };
  if (collected.kind !== 'done') return collected;
  if (collected.rows.length === 0) return { kind: 'stopped', message: '还没有心情记录可以导出' };

  const name = diaryFileName(now);
  let delivered;
  try {
    delivered = await deliverDiaryFiles([
      { name: `${name}.csv`, text: diaryCsv(collected.rows), mimeType: 'text/csv', uti: 'public.comma-separated-values-text' },
      { name: `${name}.json`, text: diaryJson(collected.rows), mimeType: 'application/json', uti: 'public.json' },
    ]);
  } catch (error) {
    XLog.i('exportDiary', `the files could not be handed over: ${error instanceof Error ? error.message : String(error)}`);
    return { kind: 'stopped', message: `导出文件没能生成，${TRY_AGAIN}` };
  }
  if (delivered === 'unavailable') return { kind: 'stopped', message: '这台设备无法分享文件' };
  return { kind: 'done', days: collected.rows.length };
}
