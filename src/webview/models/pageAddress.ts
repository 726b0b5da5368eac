import { LoginUtil } from '../../account/LoginUtil';
import { isServiceAddress } from './serviceHosts';

/**
 * The address a web page opens with. With a login record, the session goes along as "cookie",
 * verbatim: "&?cookie=" when the address has a "?" anywhere (the pages read that key), "?cookie="
 * otherwise. Only the service's own hosts get it; any other site opens unchanged.
 */
export function pageAddressWithSession(pageUrl: string): string {
  const session = LoginUtil.getLoginInfo()?.quorelSession;
  if (session === undefined || !isServiceAddress(pageUrl)) return pageUrl;
  return `${pageUrl}${pageUrl.includes('?') ? '&?cookie=' : '?cookie='}${session}`;
}
