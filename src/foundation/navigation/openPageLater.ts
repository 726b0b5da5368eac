// Types only: the helpers themselves come with the page stack's code.
import type { PageName, PushArgs } from './NavigatorHelper';
import { System } from './System';

/**
 * Opens a page from a page drawn before the page stack (the consent page's links), without
 * bringing the navigation helpers onto the start: the push comes with the page stack's code,
 * which is waited for. When that code does not arrive, nothing opens and the next tap asks for
 * it again.
 */
export function openPageLater<Name extends PageName>(...[name, params]: PushArgs<Name>): void {
  void System.whenPageStackReady().then(
    (stack) => stack.pushPage(name, params as object | undefined),
    () => undefined,
  );
}
