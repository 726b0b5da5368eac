import { settings } from '../../config/settings';

/** The origin of an absolute address, or undefined when it is not one. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The service's own hosts: the API host, which serves the service's pages, and the reading host. */
export function serviceOrigins(): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const host of [settings.apiUrl, settings.readingUrl]) {
    const origin = originOf(host);
    if (origin) origins.add(origin);
  }
  return origins;
}

/** Whether the address is on one of the service's hosts (same scheme, host and port). */
export function isServiceAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== undefined && serviceOrigins().has(origin);
}
