import { LoginUtil } from '../../account/LoginUtil';
import { sessionSource, type SessionScope } from '../../foundation/network/sessionSource';
import { oneRunAtATime } from '../../foundation/platform/oneRunAtATime';
import { showCenterToast } from '../../foundation/toast/XToast';
import { createMood } from '../api/moodApi';
import { MoodEntity } from '../models/MoodEntity';
import { MoodDrafts, type MoodDraft } from '../models/moodDrafts';
import { PendingWrites, type AccountId, type PendingRecord, type PendingWrite } from './pendingWrites';
import { withSendLock } from './sendLock';

/** Told once per run when the server refused pending writes: their text is kept as drafts. */
export const pendingRefusedText = (count: number) => `有 ${count} 条心情记录未能同步，已存为草稿`;

/** How a pending write left the queue: the server has it, or refused it (it became a draft). */
export type PendingOutcome = 'sent' | 'refused';
export type SettledListener = (account: AccountId, write: PendingWrite, outcome: PendingOutcome) => void;

const settledListeners = new Set<SettledListener>();

/** Calls `listener` for every pending write the server has taken or refused, so a month shown can be read again. */
export function onPendingWriteSettled(listener: SettledListener): () => void {
  settledListeners.add(listener);
  return () => settledListeners.delete(listener);
}

function draftOf(record: PendingRecord): MoodDraft {
  return {
    mood: { moodId: record.mood_id, levelId: record.mood_level_id, avatar: record.mood_avatar, name: record.mood_name },
    scene: { id: record.mood_scope_id, name: record.mood_scope_name },
    note: record.content,
  };
}

/** The account logged in now, with the session its writes go under; undefined when nobody is. */
function currentAccount(): { account: AccountId; session: SessionScope } | undefined {
  const login = LoginUtil.getLoginInfo();
  if (!login || login.userId < 1 || login.quorelSession === '') return undefined;
  const session = sessionSource.openScope();
  return session() === login.quorelSession ? { account: login.userId, session } : undefined;
}

/** Whether the account logged in now has pending writes to send. */
export function hasWritesToSend(): boolean {
  const scope = currentAccount();
  return scope !== undefined && PendingWrites.list(scope.account).length > 0;
}

/** Whether the tab still holds `session` of `account`: a run never sends one account's write in another's session. */
function stillIn(account: AccountId, session: SessionScope): boolean {
  return sessionSource.isCurrent(session) && LoginUtil.getLoginInfo()?.userId === account;
}

/**
 * Sends the writes of the account logged in now, oldest first, each in that account's session
 * (which the backend checks against the browser's cookie, so another tab's login in the middle
 * of a run makes the request fail rather than land with the other account). A write the server
 * takes leaves the queue; one it refuses (any code) leaves it as a draft of its day, and the
 * user is told once; one that gets no answer stays, and the run stops there.
 */
async function sendOnce(): Promise<void> {
  const scope = currentAccount();
  if (!scope) return;
  const { account, session } = scope;
  await PendingWrites.refresh();
  const tried = new Set<string>();
  let refused = 0;
  for (;;) {
    if (!stillIn(account, session)) break;
    const write = PendingWrites.list(account).find((w) => !tried.has(`${w.record.date}@${w.queuedAt}`));
    if (!write) break;
    tried.add(`${write.record.date}@${write.queuedAt}`);
    const { mood_avatar: _avatar, mood_name: _name, mood_scope_name: _scene, ...params } = write.record;
    const answer = await createMood(MoodEntity.blank({ date: params.date }), params, session);
    // Only an answer of the server's settles a write; anything else leaves it for the next run.
    if (answer.kind !== 'ok' && answer.kind !== 'refused') break;
    if (answer.kind === 'refused') {
      await MoodDrafts.keep(account, write.record.date, draftOf(write.record));
      refused += 1;
    }
    await PendingWrites.settle(account, write);
    for (const listener of [...settledListeners]) listener(account, write, answer.kind === 'ok' ? 'sent' : 'refused');
    // Later writes of other days were read before: read them again after each answer.
    await PendingWrites.refresh();
  }
  if (refused > 0 && stillIn(account, session)) showCenterToast(pendingRefusedText(refused), { aboutNoPage: true });
}

/**
 * Sends the pending writes of the account logged in now. A call while a run goes on leads to one
 * more run after it (a login, or the connection back, in the middle of a run).
 */
export const sendPendingWrites: () => Promise<void> = oneRunAtATime(() => withSendLock(sendOnce));
