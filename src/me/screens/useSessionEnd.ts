import { useCallback, useRef, useState } from 'react';

import { endSessionLocally } from '../../account/endSessionLocally';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';
import type { ApiEndpoint } from '../../foundation/network/ApiPaths';
import { showCenterToast } from '../../foundation/toast/XToast';
import { requestSessionEnd } from '../api/sessionApi';

/**
 * Logout and account deletion for the page that offers them. The login is forgotten on the
 * device only once the backend has ended it, and completely before the pages above the root close
 * and the root shows the login screen. A second call while one runs is ignored.
 */
export function useSessionEnd(): { loading: boolean; endSession(endpoint: ApiEndpoint): Promise<void> } {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();

  const endSession = useCallback(
    async (endpoint: ApiEndpoint) => {
      if (running.current) return;
      running.current = true;
      setLoading(true);
      try {
        const answer = await requestSessionEnd(endpoint);
        if (answer.kind === 'ended') {
          await endSessionLocally();
        } else if (answer.kind === 'refused') {
          showCenterToast(answer.message);
        }
      } finally {
        running.current = false;
        if (mounted.current) setLoading(false);
      }
    },
    [mounted],
  );

  return { loading, endSession };
}
