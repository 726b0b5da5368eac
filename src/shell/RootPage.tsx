import { useReducer } from 'react';

import { LoginPage, LoginPageType } from '../account/LoginPage';
import { EventNames } from '../foundation/events/GlobalEvents';
import { useGlobalEvent } from '../foundation/events/useGlobalEvent';
import { System } from '../foundation/navigation/System';
import { StorageUtil } from '../foundation/storage/StorageUtil';
import { UserProtocolDialog } from './consent/UserProtocolDialog';
import { HomeTab } from './HomeTab';
import { judgePageToJump } from './judgePageToJump';

/**
 * The bottom page of the stack. It chooses again on every `home_change_event`; when the choice
 * is unchanged, the page already shown keeps its state.
 */
export function RootPage() {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useGlobalEvent(EventNames.homeChange, (name) => {
    if (name === EventNames.homeChange) rebuild();
  });
  System.markRootBuilt();
  void StorageUtil.init();

  switch (judgePageToJump()) {
    case 'consent':
      return <UserProtocolDialog key="consent" />;
    case 'login':
      return <LoginPage key="login" type={LoginPageType.phone} />;
    case 'main':
      return <HomeTab key="main" />;
  }
}
