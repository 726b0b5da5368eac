import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX, APP_REQUEST_HEADER, APP_REQUEST_VALUE, PAGE_API } from './contract';
import { Code, fail, untrustedSource } from './envelope';

/** Paths whose answers are envelopes: the API, the pages' endpoints and the development helpers. */
export const ENVELOPE_PATHS = [`${API_PREFIX}/`, `${PAGE_API}/`, '/__dev/'];

export const isEnvelopePath = (url: string): boolean => ENVELOPE_PATHS.some((prefix) => url.startsWith(prefix));

/**
 * Whether the route that serves the request answers with envelopes. It is the router's pattern
 * that counts, never the address as sent: the router decodes `%61pi` to `api` and folds other
 * spellings, so a guard reading the raw address would let them through to the handler.
 */
export const routesToEnvelope = (request: FastifyRequest): boolean => {
  const pattern = request.routeOptions.url;
  return pattern !== undefined && isEnvelopePath(pattern);
};

/** Fetch modes of a navigation (a link, a form, a frame) and of an image, a script or a no-cors fetch. */
const NOT_A_CALL = new Set(['navigate', 'no-cors']);

/**
 * The API is called by the app and by the pages' scripts, never loaded as a document or a picture.
 * A browser that says it is doing either was sent there by some page, whose site the session
 * cookie does not tell apart when it is a sibling of ours; such requests never reach a handler.
 * Neither does HEAD: it would run a GET handler, and some of those (logout, account deletion)
 * change things.
 */
export function installApiGuards(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!routesToEnvelope(request)) return undefined;
    if (request.method === 'HEAD') {
      return reply.code(405).header('Allow', 'GET, POST').send(fail(Code.badInput, '不支持的请求方式'));
    }
    // Read as a list: some clients add their own mode to the one given.
    const mode = String(request.headers['sec-fetch-mode'] ?? '');
    if (mode.split(',').some((item) => NOT_A_CALL.has(item.trim()))) {
      request.log.info({ mode, site: request.headers['sec-fetch-site'] }, 'refused an API request that is no call');
      return reply.code(403).send(untrustedSource());
    }
    return undefined;
  });
  // Envelopes hold personal data that no cache may keep; so may the not-found and error
  // envelopes of any other address.
  app.addHook('onSend', async (request, reply: FastifyReply) => {
    if (routesToEnvelope(request) || String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      reply.header('Cache-Control', 'no-store');
    }
  });
}

/**
 * Route hook of the GET endpoints that change things: they act only for a request that carries the
 * app's own header, which no link, picture or form of another page can add.
 */
export async function requireAppRequest(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (request.headers[APP_REQUEST_HEADER.toLowerCase()] === APP_REQUEST_VALUE) return undefined;
  request.log.info('refused a request without the app header');
  return reply.code(403).send(untrustedSource());
}
