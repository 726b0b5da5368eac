/*
 * Supplies the logger options for the HTTP server and keeps credentials out of the request log in
 * two ways. Headers that carry them are censored by path, and the request serializer passes the
 * URL through `redactUrl`, because secrets can also travel in the query string.
 */
import type { FastifyRequest } from 'fastify';

import type { Settings } from '../settings';

/** Query keys whose values are secrets: the page session (also as "?cookie"), auth codes, tokens. */
const SECRET_QUERY_KEY = /^\??(cookie|code|token|quorel_session)$/i;
const PHONE_QUERY_KEY = /^\??phone$/i;

/** The request URL as it may appear in logs: secret query values replaced, phone numbers masked. */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const parts = url
    .slice(queryStart + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 0) return part;
      let key = part.slice(0, eq);
      try {
        // The key is decoded only for the tests, so `%63ode=1` is recognised as `code` and logged
        // as `%63ode=[redacted]`. A key with a malformed escape makes decoding throw, and its
        // value is then hidden because the key cannot be judged.
        key = decodeURIComponent(key);
      } catch {
        return `${part.slice(0, eq)}=[redacted]`;
      }
      if (SECRET_QUERY_KEY.test(key)) return `${part.slice(0, eq)}=[redacted]`;
      if (PHONE_QUERY_KEY.test(key)) return `${part.slice(0, eq)}=[masked]`;
      return part;
    });
  return `${url.slice(0, queryStart)}?${parts.join('&')}`;
}

export function loggerOptions(settings: Settings): Record<string, unknown> | false {
  // A configured stream still gets a logger at level `silent`; only silence without a stream turns
  // logging off.
  if (settings.logLevel === 'silent' && !settings.logStream) return false;
  return {
    level: settings.logLevel,
    ...(settings.logStream ? { stream: settings.logStream } : {}),
    redact: {
      paths: [
        'req.headers.cookie',
        'req.headers["x-quorel-session"]',
        'req.headers.authorization',
        'res.headers["set-cookie"]',
      ],
      censor: '[redacted]',
    },
    serializers: {
      req(request: FastifyRequest) {
        return {
          method: request.method,
          url: redactUrl(request.url),
          host: request.host,
          remoteAddress: request.ip,
        };
      },
    },
  };
}
