import { ConvertUtil, isJsonObject, JsonUtil, type JsonObject } from '../../foundation/json';
import { StorageKeys, StorageUtil } from '../../foundation/storage/StorageUtil';
import type { CreateMoodParams } from '../api/moodApi';
import type { MoodEntity } from '../models/MoodEntity';
import { followPendingWritesOfOtherTabs } from './pendingWritesAcrossTabs';

/**
 * One day's record as the editor saved it: what `create_mood` is sent, and the names the
 * calendar draws the day with until the server has it.
 */
export type PendingRecord = CreateMoodParams & Pick<MoodEntity, 'mood_avatar' | 'mood_name' | 'mood_scope_name'>;

/** A save that got no answer, kept on the device until the server has it. */
export interface PendingWrite {
  record: PendingRecord;
  /** When it was queued, in milliseconds since the epoch. */
  queuedAt: number;
}

/** An account's id as the login record gives it. */
export type AccountId = number | bigint;

/** Per account id (as text), its writes oldest first, at most one per day. */
type Book = Record<string, PendingWrite[]>;

function readWrite(json: JsonObject): PendingWrite | undefined {
  const date = ConvertUtil.convertStr(json, 'date');
  if (date === '') return undefined;
  return {
    record: {
      date,
      mood_id: ConvertUtil.convertInt(json, 'mood_id'),
      content: ConvertUtil.convertStr(json, 'content'),
      mood_scope_id: ConvertUtil.convertInt(json, 'mood_scope_id'),
      mood_level_id: ConvertUtil.convertInt(json, 'mood_level_id'),
      mood_avatar: ConvertUtil.convertStr(json, 'mood_avatar'),
      mood_name: ConvertUtil.convertStr(json, 'mood_name'),
      mood_scope_name: ConvertUtil.convertStr(json, 'mood_scope_name'),
    },
    queuedAt: ConvertUtil.convertInt(json, 'queued_at'),
  };
}

function writeWrite({ record, queuedAt }: PendingWrite): JsonObject {
  return { ...record, queued_at: queuedAt };
}

/** The stored text, read leniently: anything unreadable counts as no write. */
function decodeBook(stored: string): Book {
  const json = JsonUtil.decode(stored);
  const book: Book = {};
  for (const [account, writes] of Object.entries(json)) {
    if (!Array.isArray(writes)) continue;
    const read = writes.flatMap((write) => (isJsonObject(write) ? (readWrite(write) ?? []) : []));
    if (read.length > 0) book[account] = read;
  }
  return book;
}

/** The last text decoded: every page that draws days reads the book as it opens, mostly unchanged (or empty, which the decoder refuses at a cost). */
let lastRead: { stored: string; book: Book } | undefined;

/** The stored book, a copy of its own for the caller to change. */
function readBook(): Book {
  const stored = StorageUtil.get(StorageKeys.pendingWrites);
  if (lastRead?.stored !== stored) lastRead = { stored, book: decodeBook(stored) };
  return Object.fromEntries(Object.entries(lastRead.book).map(([account, writes]) => [account, [...writes]]));
}

function writeBook(book: Book): Promise<boolean> {
  const json: JsonObject = {};
  for (const [account, writes] of Object.entries(book)) if (writes.length > 0) json[account] = writes.map(writeWrite);
  return StorageUtil.set(StorageKeys.pendingWrites, JsonUtil.encode(json));
}

const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Reads the stored book afresh (another tab may have written it), changes it and stores it. */
async function change(edit: (book: Book) => boolean): Promise<boolean> {
  await PendingWrites.refresh();
  const book = readBook();
  if (!edit(book)) return false;
  const stored = await writeBook(book);
  changed();
  return stored;
}

/** Removes the writes of `account` that `matches`; false when there was none. */
function removeWhere(account: AccountId, matches: (write: PendingWrite) => boolean): Promise<boolean> {
  return change((book) => {
    const key = String(account);
    const writes = book[key] ?? [];
    const kept = writes.filter((write) => !matches(write));
    if (kept.length === writes.length) return false;
    book[key] = kept;
    return true;
  });
}

/**
 * The mood records saved on this device that the server does not have yet, per account: a save
 * that got no answer is queued here, drawn on the calendar with a mark, and sent when the
 * connection returns (`sendPendingWrites`) only under that account's session. A later write of
 * a day replaces the earlier one; every read is synchronous, oldest first.
 *
 * The editor queues a save that got no answer (`queue(account, { ...params, mood_avatar,
 * mood_name, mood_scope_name })`, under the account of its page's session) and drops the day's
 * write once a save of it reached the server (`drop`). The calendar draws the mark from
 * `usePendingWrites(account)`, the day from `withPendingRecord(entry, writes.get(day))` (no
 * analysis can be asked of it: the server's id is of the record it replaces), and reads the
 * month again on `onPendingWriteSettled`.
 */
export const PendingWrites = {
  /** Queues the record of `account` for its day, in place of an earlier one of that day; false when it could not be stored. */
  queue(account: AccountId, record: PendingRecord, queuedAt: number = Date.now()): Promise<boolean> {
    if (account < 1) return Promise.resolve(false);
    return change((book) => {
      const key = String(account);
      const others = (book[key] ?? []).filter((write) => write.record.date !== record.date);
      book[key] = [...others, { record: { ...record, content: record.content.trim() }, queuedAt }];
      return true;
    });
  },

  /** Reads them again from storage, for a decision that must count another tab's writes too. */
  async refresh(): Promise<void> {
    await StorageUtil.refresh(StorageKeys.pendingWrites);
  },

  /** The writes of `account`, oldest first. */
  list(account: AccountId): PendingWrite[] {
    return readBook()[String(account)] ?? [];
  },

  /** The write of `account` for `day` ("yyyy-MM-dd"), if one is queued. */
  of(account: AccountId, day: string): PendingWrite | undefined {
    return PendingWrites.list(account).find((write) => write.record.date === day);
  },

  count(account: AccountId): number {
    return PendingWrites.list(account).length;
  },

  /**
   * Removes `write` of `account` once the server has it (or refused it); a write of the same day
   * queued since then stays.
   */
  settle(account: AccountId, write: PendingWrite): Promise<boolean> {
    return removeWhere(account, (w) => w.record.date === write.record.date && w.queuedAt === write.queuedAt);
  },

  /** Drops the write of `account` for `day`, if any: a save of that day has reached the server since. */
  drop(account: AccountId, day: string): Promise<boolean> {
    return removeWhere(account, (write) => write.record.date === day);
  },

  /** Drops every write of `account` (its logout, its deletion). */
  dropAccount(account: AccountId): Promise<boolean> {
    return change((book) => {
      const key = String(account);
      if (book[key] === undefined) return false;
      delete book[key];
      return true;
    });
  },

  /** Calls `listener` after every change, in this tab or (in the browser) another. */
  subscribe(listener: () => void): () => void {
    followPendingWritesOfOtherTabs(changed);
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Grows with every change: a snapshot taken at one version stays true until the next. */
  version(): number {
    return version;
  },
};

/**
 * The day's record as the calendar and the editor show it while `write` waits: the server's
 * record (or a blank one) with the saved choices in, and no analysis (the server drops it when
 * the record changes).
 */
export function withPendingRecord(entity: MoodEntity, write: PendingWrite | undefined): MoodEntity {
  if (!write) return entity;
  const { record } = write;
  return {
    ...entity,
    date: record.date,
    content: record.content,
    mood_id: record.mood_id,
    mood_name: record.mood_name,
    mood_scope_id: record.mood_scope_id,
    mood_scope_name: record.mood_scope_name,
    mood_level_id: record.mood_level_id,
    mood_avatar: record.mood_avatar,
    ask_answer: '',
  };
}
