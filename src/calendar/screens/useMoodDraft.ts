import { useEffect, useRef, useState } from 'react';

import { LoginUtil } from '../../account/LoginUtil';
import { isSessionCurrent, type SessionScope } from '../../foundation/hooks/usePageSession';
import { useAskBeforeLeaving } from '../../foundation/platform/useAskBeforeLeaving';
import { showCenterToast } from '../../foundation/toast/XToast';
import { MoodDrafts, type MoodDraft } from '../models/moodDrafts';

/** Told once when the session ended with unsaved changes in the editor. */
export const DRAFT_KEPT = '未保存的记录已存为草稿';

function differs(form: MoodDraft, initial: MoodDraft): boolean {
  return form.note !== initial.note || form.mood?.moodId !== initial.mood?.moodId || form.scene?.id !== initial.scene?.id;
}

export interface MoodDraftControl {
  /** The draft kept for this account and day, offered until it is taken or discarded. */
  offered: MoodDraft | undefined;
  /** Hides the offer; the draft stays kept until the day is saved. */
  take(): MoodDraft | undefined;
  discard(): void;
  /** The day was saved: its draft is no longer needed. */
  saved(): void;
}

/**
 * The editor's drafts. When the page's session ends (another tab logs out, deletes the account
 * or logs in as someone else; the server ends it) while the form holds unsaved changes, they are
 * kept as a draft of the page's account and day and the user is told so; the same account is
 * offered that draft when it opens the day again. The browser asks before a reload or leaving
 * while changes are unsaved.
 */
export function useMoodDraft(day: string, session: SessionScope, form: MoodDraft): MoodDraftControl {
  const [owner] = useState(() => LoginUtil.getLoginInfo()?.userId ?? 0);
  const [initial] = useState(form);
  const [offered, setOffered] = useState(() => MoodDrafts.of(owner, day));
  const unsaved = differs(form, initial);
  const latest = useRef({ form, unsaved });
  useEffect(() => {
    latest.current = { form, unsaved };
  });
  useAskBeforeLeaving(unsaved);

  useEffect(
    () => () => {
      if (isSessionCurrent(session) || !latest.current.unsaved) return;
      // The pages of the next session are built meanwhile: the toast is about none of them.
      void MoodDrafts.keep(owner, day, latest.current.form).then((kept) => kept && showCenterToast(DRAFT_KEPT, { aboutNoPage: true }));
    },
    [owner, day, session],
  );

  return {
    offered,
    take: () => {
      setOffered(undefined);
      return offered;
    },
    discard: () => {
      setOffered(undefined);
      void MoodDrafts.drop(owner, day);
    },
    saved: () => void MoodDrafts.drop(owner, day),
  };
}
