import { useState } from 'react';

import { sessionSource, type SessionScope } from '../network/sessionSource';

export type { SessionScope };

/**
 * The session the calling page was opened under, fixed for its life: its requests name this one
 * (`session` of `HttpUtil`), so that a page left over from an earlier session can never act in
 * the tab's new one.
 */
export function usePageSession(): SessionScope {
  return useState(() => sessionSource.openScope())[0];
}

/** Whether the tab's session is still the one of the page or action that holds `scope`. */
export function isSessionCurrent(scope: SessionScope): boolean {
  return sessionSource.isCurrent(scope);
}
