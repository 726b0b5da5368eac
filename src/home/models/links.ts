import { settings } from '../../config/settings';
import { isServiceAddress, originOf } from '../../webview/models/serviceHosts';

/**
 * Whether a configured address may be opened: an https address, or one on the service's own
 * hosts (whose scheme is the deployment's choice, plain http on a local backend). Addresses
 * that merely mention "https" somewhere (a `javascript:` text, an http address with "https"
 * in its query) are refused.
 */
export function isOpenableLink(link: string): boolean {
  const origin = originOf(link);
  return origin !== undefined && (origin.startsWith('https://') || isServiceAddress(link));
}

/** The reading page of a spread or scope id. */
export function readingPageUrl(id: bigint): string {
  return `${settings.readingUrl}/corvane/index?type=${id.toString()}`;
}
