import { settings } from '../../config/settings';

const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s]+)/i;

/** The scheme and authority of an absolute address, lower-cased ("https://host:port"). */
function originOf(url: string): string | undefined {
  const match = ORIGIN.exec(url.trim());
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : undefined;
}

const ownOrigins = new Set([settings.apiUrl, settings.readingUrl].map((host) => originOf(host)));

/**
 * Whether a configured address may be opened: an https address, or one on the service's own
 * hosts (whose scheme is the deployment's choice, plain http on a local backend). Addresses
 * that merely mention "https" somewhere (a `javascript:` text, an http address with "https"
 * in its query) are refused.
 */
export function isOpenableLink(link: string): boolean {
  const origin = originOf(link);
  if (origin === undefined) return false;
  return origin.startsWith('https://') || ownOrigins.has(origin);
}

/** The reading page of a spread or scope id. */
export function readingPageUrl(id: bigint): string {
  return `${settings.readingUrl}/corvane/index?type=${id.toString()}`;
}
