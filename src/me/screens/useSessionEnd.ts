import { useCallback } from 'react';

import { endSessionLocally } from '../../account/endSessionLocally';
import { useAction } from '../../foundation/hooks/useAction';
import { showCenterToast } from '../../foundation/toast/XToast';
import { requestSessionEnd, type SessionEndpoint } from '../api/sessionApi';

/**
 * Logout and account deletion for the page that offers them. The login is forgotten on the
 * device only once the backend has ended it, and completely before the pages above the root
 * close and the root shows the login screen; the overlay stays until then. A second call while
 * one runs is ignored.
 */
export function useSessionEnd(): { loading: boolean; endSession(endpoint: SessionEndpoint): Promise<void> } {
  const { running, run } = useAction();

  const endSession = useCallback(
    async (endpoint: SessionEndpoint) => {
      const answer = await run(() => requestSessionEnd(endpoint), { closesPage: (ended) => ended.kind === 'ended' });
      if (answer?.kind === 'ended') await endSessionLocally();
      else if (answer?.kind === 'refused') showCenterToast(answer.message);
    },
    [run],
  );

  return { loading: running, endSession };
}
