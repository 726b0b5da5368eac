import { ConvertUtil, isJsonObject, JsonUtil, type JsonObject } from '../../foundation/json';
import { StorageKeys, StorageUtil } from '../../foundation/storage/StorageUtil';
import type { MoodSceneEntity, MoodSelectResult } from './MoodCatalogue';

/** What the editor held for one day when its session ended before it was saved. */
export interface MoodDraft {
  mood: MoodSelectResult | undefined;
  scene: MoodSceneEntity | undefined;
  note: string;
}

/** Deleted accounts are remembered for a while, so that no tab keeps a draft for them afterwards. */
const GONE_KEPT = 50;

interface DraftBook {
  /** Per account id, per day (`yyyy-MM-dd`). */
  drafts: Record<string, Record<string, MoodDraft>>;
  /** Ids of deleted accounts, as text. */
  gone: string[];
}

function readDraft(json: JsonObject): MoodDraft {
  const moodId = ConvertUtil.convertInt(json, 'mood_id');
  const sceneId = ConvertUtil.convertInt(json, 'mood_scope_id');
  return {
    mood:
      moodId > 0
        ? {
            moodId,
            levelId: ConvertUtil.convertInt(json, 'mood_level_id'),
            avatar: ConvertUtil.convertStr(json, 'mood_avatar'),
            name: ConvertUtil.convertStr(json, 'mood_name'),
          }
        : undefined,
    scene: sceneId > 0 ? { id: sceneId, name: ConvertUtil.convertStr(json, 'mood_scope_name') } : undefined,
    note: ConvertUtil.convertStr(json, 'content'),
  };
}

function writeDraft({ mood, scene, note }: MoodDraft): JsonObject {
  return {
    mood_id: mood?.moodId ?? 0,
    mood_level_id: mood?.levelId ?? 0,
    mood_avatar: mood?.avatar ?? '',
    mood_name: mood?.name ?? '',
    mood_scope_id: scene?.id ?? 0,
    mood_scope_name: scene?.name ?? '',
    content: note,
  };
}

/** The stored book, read leniently: anything unreadable counts as no draft. */
function readBook(): DraftBook {
  const json = JsonUtil.decode(StorageUtil.get(StorageKeys.moodDrafts));
  const drafts: DraftBook['drafts'] = {};
  const stored = isJsonObject(json.drafts) ? json.drafts : {};
  for (const [account, days] of Object.entries(stored)) {
    if (!isJsonObject(days)) continue;
    drafts[account] = {};
    for (const [day, draft] of Object.entries(days)) if (isJsonObject(draft)) drafts[account][day] = readDraft(draft);
  }
  const gone = Array.isArray(json.gone) ? json.gone.filter((id): id is string => typeof id === 'string') : [];
  return { drafts, gone };
}

function writeBook(book: DraftBook): Promise<boolean> {
  const drafts: JsonObject = {};
  for (const [account, days] of Object.entries(book.drafts)) {
    const written: JsonObject = {};
    for (const [day, draft] of Object.entries(days)) written[day] = writeDraft(draft);
    if (Object.keys(written).length > 0) drafts[account] = written;
  }
  return StorageUtil.set(StorageKeys.moodDrafts, JsonUtil.encode({ drafts, gone: book.gone.slice(-GONE_KEPT) }));
}

/** An account's id as the login record gives it. */
type AccountId = number | bigint;

/**
 * The device's drafts of mood records, each for one account and day: kept when a session ends
 * while the editor holds unsaved changes, offered back to the same account only, and removed
 * with the account.
 */
export const MoodDrafts = {
  /** Keeps the draft of `userId` for `day`; false when there is no account to keep it for, or it was deleted. */
  async keep(userId: AccountId, day: string, draft: MoodDraft): Promise<boolean> {
    const book = readBook();
    const account = String(userId);
    if (userId < 1 || book.gone.includes(account)) return false;
    book.drafts[account] = { ...book.drafts[account], [day]: draft };
    return writeBook(book);
  },

  /** The draft of `userId` for `day`, if one is kept. */
  of(userId: AccountId, day: string): MoodDraft | undefined {
    return readBook().drafts[String(userId)]?.[day];
  },

  async drop(userId: AccountId, day: string): Promise<void> {
    const book = readBook();
    const days = book.drafts[String(userId)];
    if (days?.[day] === undefined) return;
    delete days[day];
    await writeBook(book);
  },

  /** Removes every draft of a deleted account, and keeps any tab from storing one for it later. */
  async forgetAccount(userId: AccountId): Promise<void> {
    const book = readBook();
    const account = String(userId);
    delete book.drafts[account];
    if (!book.gone.includes(account)) book.gone.push(account);
    await writeBook(book);
  },
};
