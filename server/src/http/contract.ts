import type { FastifyInstance } from 'fastify';

import type { ApiEndpoint } from '../../../src/foundation/network/ApiPaths';
import { API_PREFIX, ApiPaths, EXPECTED_SESSION_HEADER, SESSION_COOKIE_NAME } from '../../../src/foundation/network/ApiPaths';

/** The contract the app calls by: the backend registers its routes from the same module. */
export { API_PREFIX, ApiPaths, EXPECTED_SESSION_HEADER, SESSION_COOKIE_NAME };
export type { ApiEndpoint };

export const API_V1 = `${API_PREFIX}/v1`;
/** Endpoints of the service's own pages; the app never calls them. */
export const PAGE_API = '/fast/quorel/page/v1';

/**
 * Method and address of a contract endpoint for a route of a plugin registered under a prefix, so
 * that an endpoint outside the plugin's prefix fails at start rather than answering 404 later.
 */
export function endpoint(app: FastifyInstance, { method, path }: ApiEndpoint): { method: ApiEndpoint['method']; url: string } {
  if (!path.startsWith(`${app.prefix}/`)) throw new Error(`${path} does not lie under ${app.prefix}`);
  return { method, url: path.slice(app.prefix.length) };
}
