import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { EXPECTED_SESSION_HEADER, sessionCookieName } from '../http/contract';
import { Code, EnvelopeError, fail, noSession, untrustedSource } from '../http/envelope';
import { originOf, withLoopbackTwins } from '../http/origins';
import type { UserRow } from './users';

/** Page scripts cannot set Cookie, so the pages' own endpoints also take the token in this header. */
export const PAGE_SESSION_HEADER = 'x-quorel-session';

/** The session cookie's name: with the host-only prefix when the API is served over https. */
const cookieName = (ctx: AppContext): string => sessionCookieName(ctx.urls.api);

export function cookieToken(ctx: AppContext, request: FastifyRequest): string | undefined {
  return request.cookies?.[cookieName(ctx)];
}

/**
 * How many session cookies the request carries. A page on another port of the host, or at a
 * sub-path, can plant a second one, which the browser then sends beside ours; which of them
 * the parser would take is no basis to act on.
 */
function sessionCookieCount(ctx: AppContext, request: FastifyRequest): number {
  const name = cookieName(ctx);
  const header = request.headers.cookie ?? '';
  return header.split(';').filter((pair) => pair.split('=')[0].trim() === name).length;
}

/** The session a page names: the one it was opened with, from its address. */
function namedPageToken(request: FastifyRequest): string | undefined {
  const header = request.headers[PAGE_SESSION_HEADER];
  return typeof header === 'string' && header.length > 0 ? header : undefined;
}

/**
 * The session of a page's request: the one the page names, or the browser's cookie for a page
 * opened without one.
 */
export function pageToken(ctx: AppContext, request: FastifyRequest): string | undefined {
  return namedPageToken(request) ?? cookieToken(ctx, request);
}

export interface Authenticated {
  user: UserRow;
  token: string;
}

/** The caller's account, or an envelope error with code -1. */
export function requireUser(ctx: AppContext, token: string | undefined): Authenticated {
  const userId = ctx.sessions.userOf(token);
  const user = userId === null ? undefined : ctx.users.get(userId);
  if (!user || !token) throw new EnvelopeError(noSession());
  ctx.users.markActive(user);
  return { user, token };
}

export function setSessionCookie(ctx: AppContext, reply: FastifyReply, token: string): void {
  reply.setCookie(cookieName(ctx), token, {
    httpOnly: true,
    sameSite: 'strict',
    path: '/',
    maxAge: ctx.sessions.ttlSeconds,
    secure: ctx.secureCookie(),
  });
}

export function clearSessionCookie(ctx: AppContext, reply: FastifyReply): void {
  reply.clearCookie(cookieName(ctx), { httpOnly: true, sameSite: 'strict', path: '/', secure: ctx.secureCookie() });
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the session hooks below before validation and the handler run. */
    auth: Authenticated | null;
  }
}

/** The web origins that may act with a session: the app's and the service's own hosts. */
function trustedOrigins(ctx: AppContext): string[] {
  return withLoopbackTwins([...ctx.settings.appOrigins, originOf(ctx.urls.api), originOf(ctx.urls.reading)]);
}

/** What a browser says of where a request comes from; the app's native requests carry none of it. */
const FIRST_PARTY_SITES = new Set(['same-origin', 'none']);

/**
 * Whether a page other than ours made the browser send this request: it names an origin that is
 * not ours, or the browser marks the request as coming from another origin (`same-site` covers a
 * page on another port of this host or on a sibling host, which the session cookie reaches) and
 * names no trusted origin for it. The app's native requests carry neither header.
 */
function fromAnotherPage(ctx: AppContext, request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  const trusted = origin !== undefined && trustedOrigins(ctx).includes(origin);
  if (origin !== undefined && !trusted) return true;
  const site = request.headers['sec-fetch-site'];
  return typeof site === 'string' && !FIRST_PARTY_SITES.has(site) && !trusted;
}

/**
 * Route hook that resolves the session before the body is validated, so a request without a valid
 * session always gets -1, whatever else is wrong with it. A request that another page made the
 * browser send is refused before its session is even looked at, so that a link, a picture or a
 * form elsewhere cannot act for the user.
 */
export function sessionHook(ctx: AppContext, source: 'cookie' | 'page') {
  const read = source === 'cookie' ? cookieToken : pageToken;
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    if (fromAnotherPage(ctx, request)) {
      request.log.info({ origin: request.headers.origin, site: request.headers['sec-fetch-site'] }, 'refused a request from another page');
      return reply.code(403).send(untrustedSource());
    }
    if (sessionCookieCount(ctx, request) > 1) {
      request.log.info('refused a request with more than one session cookie');
      return reply.code(403).send(fail(Code.verificationFailed, '登录凭证重复，请清除浏览器中本站的 Cookie 后重新登录'));
    }
    const token = read(ctx, request);
    // A page names the session it was opened with; the browser's cookie may have moved on since
    // (another tab logged in), or the page's address came from someone else: it acts for neither.
    const expected = source === 'cookie' ? expectedSession(request) : namedPageToken(request);
    const cookie = source === 'cookie' ? token : cookieToken(ctx, request);
    if (expected !== undefined && cookie !== undefined && expected !== cookie) {
      return reply.code(409).send(fail(Code.otherSession, '账号已在其他页面切换'));
    }
    request.auth = requireUser(ctx, token);
    return undefined;
  };
}

/**
 * The session the caller believes it holds, when it names one: a browser tab still showing the
 * account that another tab has left names another session than its cookie.
 */
function expectedSession(request: FastifyRequest): string | undefined {
  const expected = request.headers[EXPECTED_SESSION_HEADER.toLowerCase()];
  return typeof expected === 'string' && expected !== '' ? expected : undefined;
}

export function authOf(request: FastifyRequest): Authenticated {
  if (!request.auth) throw new EnvelopeError(noSession());
  return request.auth;
}
