import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';

import { LoginUtil } from '../../account/LoginUtil';
import { isSessionCurrent } from '../../foundation/hooks/usePageSession';
import { apiUnanswered, type ApiResult } from '../../foundation/network/ApiResult';
import { checkOnline, isOnline } from '../../foundation/network/connectivity';
import type { SessionScope } from '../../foundation/network/sessionSource';
import { createMood, type CreateMoodParams } from '../api/moodApi';
import type { MoodEntity } from '../models/MoodEntity';
import { PendingWrites } from '../offline/pendingWrites';

export interface SaveMoodInput {
  /** What the day holds once saved. */
  record: MoodEntity;
  params: CreateMoodParams;
}

/** How a save ended: as the server answered, or `queued` on the device when no answer came. */
export type SaveMoodOutcome = ApiResult<{ record: MoodEntity }> | { kind: 'queued'; record: MoodEntity };

/** Told when the editor closes on a save kept on the device. */
export const SAVED_ON_DEVICE = '已保存在本机，联网后自动同步';

/**
 * The editor's save of one day's record, sent under the editor's `session` for the account of
 * that session. A save that gets no answer (no connection: nothing is sent, or it went while
 * sending; the request timeout) is queued as a pending write of that account, in place of an earlier one of the day;
 * a save the server took drops the day's pending write. A refusal is only a refusal.
 */
export function useSaveMood(session: SessionScope) {
  const [account] = useState(() => LoginUtil.getLoginInfo()?.userId ?? 0n);
  return useMutation({
    mutationKey: ['saveMood'],
    mutationFn: async ({ record, params }: SaveMoodInput): Promise<SaveMoodOutcome> => {
      const answer = isOnline() ? await createMood(record, params, session) : apiUnanswered('unreachable');
      if (answer.kind === 'ok') await PendingWrites.drop(account, params.date);
      if (answer.kind !== 'failed' || !answer.unanswered || !isSessionCurrent(session)) return answer;
      // A server that refuses connections while the device is online is down, not out of reach:
      // that save fails as any other, and the form keeps it.
      if (answer.unanswered === 'unreachable' && (await checkOnline())) return answer;
      const queued = await PendingWrites.queue(account, {
        ...params,
        mood_avatar: record.mood_avatar,
        mood_name: record.mood_name,
        mood_scope_name: record.mood_scope_name,
      });
      return queued ? { kind: 'queued', record } : answer;
    },
  });
}
