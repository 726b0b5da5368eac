// Types only: the helpers themselves load on first use.
import type { PageName, PushArgs } from './NavigatorHelper';

/**
 * Opens a page from a page drawn before the page stack (the consent page's links): the
 * navigation helpers load with the first use, not with the first page. When their code does not
 * arrive, nothing opens and the next tap asks for it again.
 */
export function openPageLater<Name extends PageName>(...[name, params]: PushArgs<Name>): void {
  void import('./NavigatorHelper').then(
    ({ pushPage }) => pushPage(name, params as object | undefined),
    () => undefined,
  );
}
