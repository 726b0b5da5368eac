import { useMutation } from '@tanstack/react-query';

import type { SessionScope } from '../../foundation/network/sessionSource';
import { createMood, type CreateMoodParams } from '../api/moodApi';
import type { MoodEntity } from '../models/MoodEntity';

export interface SaveMoodInput {
  /** What the day holds once saved. */
  record: MoodEntity;
  params: CreateMoodParams;
}

/** The editor's save of one day's record, sent under the editor's `session`. */
export function useSaveMood(session: SessionScope) {
  return useMutation({
    mutationKey: ['saveMood'],
    mutationFn: ({ record, params }: SaveMoodInput) => createMood(record, params, session),
  });
}
