import { use, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { isSessionCurrent, usePageSession } from '../hooks/usePageSession';
import { holdBrowserBack } from './browserBackHold';
import { System } from './System';

/**
 * While `held`, nothing leaves the calling page: its back control, the system back (Android's
 * button, a back gesture, the browser's back) and any other removal are refused. `isHeldNow`
 * answers for the moment of the attempt (a hold that has just ended lets the page close before
 * the next redraw). Outside a page stack (a screen shown on its own, the first page before the
 * page stack's code is there) only the system back is held. A page of a session that has ended
 * is never held: the session change closes it, whatever it is doing.
 */
export function useHoldPage(held: boolean, isHeldNow: () => boolean = () => held): void {
  // The navigation library comes with the page stack's code; before it, the page (the first one,
  // drawn on its own) is outside any stack.
  const code = System.pageStackCode;
  const navigation = code ? use(code.NavigationContext) : undefined;
  const session = usePageSession();
  const heldNow = useRef(isHeldNow);
  useEffect(() => {
    heldNow.current = () => isHeldNow() && isSessionCurrent(session);
  });

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (heldNow.current()) event.preventDefault();
    });
  }, [navigation]);

  useEffect(() => {
    if (!held) return undefined;
    // The native stack's swipe back does not ask first; it is switched off while held.
    navigation?.setOptions({ gestureEnabled: false });
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => heldNow.current());
    const releaseBrowserBack = holdBrowserBack();
    return () => {
      subscription.remove();
      releaseBrowserBack();
      navigation?.setOptions({ gestureEnabled: true });
    };
  }, [held, navigation]);
}
