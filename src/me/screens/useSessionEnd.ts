import { useCallback } from 'react';

import { endSessionLocally } from '../../account/endSessionLocally';
import { LoginUtil } from '../../account/LoginUtil';
import { MoodDrafts } from '../../calendar/models/moodDrafts';
import { PendingWrites } from '../../calendar/offline/pendingWrites';
import { useAction } from '../../foundation/hooks/useAction';
import type { ApiResult } from '../../foundation/network/ApiResult';
import { showCenterToast } from '../../foundation/toast/XToast';
import { requestSessionEnd, SessionEnd, type SessionEndpoint } from '../api/sessionApi';

/**
 * Logout and account deletion for the page that offers them. The login is forgotten on the
 * device only once the backend has ended it, and completely before the pages above the root
 * close and the root shows the login screen; the overlay stays until then. A second call while
 * one runs is ignored.
 */
export function useSessionEnd(): { loading: boolean; endSession(endpoint: SessionEndpoint): Promise<void> } {
  const { running, run, session } = useAction();

  const endSession = useCallback(
    async (endpoint: SessionEndpoint) => {
      // Code -1: the session had already ended, which ends it on the device as well.
      const ends = (answer: ApiResult) => answer.kind === 'ok' || answer.kind === 'sessionEnded';
      const answer = await run(() => requestSessionEnd(endpoint, session), { closesPage: ends });
      if (answer === undefined) return;
      switch (answer.kind) {
        case 'ok':
        case 'sessionEnded': {
          // What the device kept for a deleted account goes with it, and a logout loses the
          // records not yet synced (the user was asked), before any tab hears of the end.
          const account = LoginUtil.getLoginInfo()?.userId;
          const deleted = answer.kind === 'ok' && endpoint === SessionEnd.deleteAccount;
          if (account !== undefined && (deleted || endpoint === SessionEnd.logout)) await PendingWrites.dropAccount(account);
          if (account !== undefined && deleted) await MoodDrafts.forgetAccount(account);
          await endSessionLocally();
          break;
        }
        case 'refused':
          showCenterToast(answer.message);
          break;
        case 'failed':
          break;
      }
    },
    [run, session],
  );

  return { loading: running, endSession };
}
