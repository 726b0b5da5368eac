import type { ReactElement } from 'react';

import { ServerStateProvider } from '../foundation/serverState/ServerStateProvider';

/** The account the tests' server data belongs to, unless a test names another. */
export const TEST_ACCOUNT = '7';

/** `ui` with the server-state cache of `owner`, as the tab shell gives its pages. */
export function withServerState(ui: ReactElement, owner: string = TEST_ACCOUNT): ReactElement {
  return <ServerStateProvider owner={owner}>{ui}</ServerStateProvider>;
}
