import { useCallback, useRef, useState } from 'react';

import { LoginUtil } from '../../account/LoginUtil';
import { eventCenter, EventNames } from '../../foundation/events/GlobalEvents';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';
import type { ApiEndpoint } from '../../foundation/network/ApiPaths';
import { showCenterToast } from '../../foundation/toast/XToast';
import { requestSessionEnd } from '../api/sessionApi';

/**
 * Logout and account deletion for the page that offers them. The login is forgotten on the
 * device only once the backend has ended it, and completely before the page closes and the root
 * shows the login screen. A second call while one runs is ignored.
 */
export function useSessionEnd(closePage: () => void): { loading: boolean; endSession(endpoint: ApiEndpoint): Promise<void> } {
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
          await LoginUtil.clearLoginData();
          if (mounted.current) closePage();
          eventCenter.emit(EventNames.homeChange);
        } else if (answer.kind === 'refused') {
          showCenterToast(answer.message);
        }
      } finally {
        running.current = false;
        if (mounted.current) setLoading(false);
      }
    },
    [closePage, mounted],
  );

  return { loading, endSession };
}
