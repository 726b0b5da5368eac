import { Platform } from 'react-native';

import { settings } from '../../config/settings';
import { JsonUtil } from '../json';
import { XLog } from '../log/XLog';
import type { ApiRequest } from './ApiContract';
import { APP_REQUEST_HEADER, APP_REQUEST_VALUE, EXPECTED_SESSION_HEADER, type ApiNameBy, type ApiNameOfPath, type ApiPathOf } from './ApiPaths';
import { failedResult, timedOutResult, unreachableResult, type Result } from './Result';
import { sessionCookie, tokenOfSessionCookie } from './sessionCookie';
import { sessionSource, type SessionScope, type SessionTokenProvider } from './sessionSource';

export type { SessionScope, SessionTokenProvider };

const TAG = 'HttpUtil';

let onSessionConflict: () => void = () => undefined;

/** The backend's answer to a request whose expected session is not the browser's cookie. */
const OTHER_SESSION_STATUS = 409;

/** The addresses of the contract's GET and POST endpoints. */
export type GetPath = ApiPathOf<ApiNameBy<'GET'>>;
export type PostPath = ApiPathOf<ApiNameBy<'POST'>>;
/** What the contract says the endpoint at `P` is sent. */
export type RequestFor<P extends string> = ApiRequest<ApiNameOfPath<P>>;
/**
 * The options of a call to the endpoint at `P`, with `Extra` beside its request: they must be
 * given, with their `requestParams`, when the contract's request has a field that must be sent
 * (the compiler then names the missing rest parameter `withRequiredRequestParams`).
 */
type CallOptions<P extends string, Extra = object> = Record<never, never> extends RequestFor<P>
  ? [options?: Extra & { requestParams?: RequestFor<P> }]
  : [options: Extra & { requestParams: RequestFor<P> }];
type GetOptions<P extends string> = { headerParams?: Record<string, string>; requestParams?: RequestFor<P>; session?: SessionScope };

interface RequestPlan {
  url: string;
  init: RequestInit;
}

/**
 * The app's only way to the backend. Calls never throw: every problem (status other than 200,
 * no network, malformed UTF-8, timeout) yields `{ success: false }`.
 */
export const HttpUtil = {
  /** The account service tells the client where the session token comes from. */
  setSessionTokenProvider(provider: SessionTokenProvider): void {
    sessionSource.setProvider(provider);
  },

  /**
   * Called when the backend refused a request because the browser's session cookie is not the
   * session this app believes it holds (another tab of the browser build changed it).
   */
  setSessionConflictHandler(handler: () => void): void {
    onSessionConflict = handler;
  },

  /**
   * A GET of a contract endpoint; `requestParams` is its query, as the contract types it. With
   * `session` (a page's, see `post`) it carries that session's cookie beside `headerParams`.
   */
  get<P extends GetPath>(
    path: P,
    ...withRequiredRequestParams: CallOptions<P, { headerParams?: Record<string, string>; session?: SessionScope }>
  ): Promise<Result> {
    const options = (withRequiredRequestParams[0] ?? {}) as GetOptions<P>;
    return send('GET', path, () => {
      const url = new URL(path, settings.apiUrl);
      // Every GET of the contract is queried with texts only.
      const query = (options.requestParams ?? {}) as Record<string, string | undefined>;
      for (const [name, value] of Object.entries(query)) if (value !== undefined) url.searchParams.append(name, value);
      const headers = { ...options.headerParams };
      const token = options.session?.();
      if (token) headers.Cookie = sessionCookie(token);
      return planHeaders(url.toString(), { method: 'GET' }, headers);
    });
  },

  /**
   * A POST of a contract endpoint; `requestParams` is its JSON body, as the contract types it. It
   * acts under `session` when given (the session of the page that sends it), so that a page
   * left over from an earlier session is refused rather than acting in the tab's new one;
   * otherwise under the tab's session when it goes out.
   */
  post<P extends PostPath>(path: P, ...withRequiredRequestParams: CallOptions<P, { session?: SessionScope }>): Promise<Result> {
    const options = (withRequiredRequestParams[0] ?? {}) as { requestParams?: RequestFor<P>; session?: SessionScope };
    return send('POST', path, () => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
      const token = options.session ? options.session() : sessionSource.provider?.();
      if (token !== undefined && (token !== '' || !options.session)) headers.Cookie = sessionCookie(token);
      const init: RequestInit = { method: 'POST' };
      if (options.requestParams !== undefined) init.body = JsonUtil.encode(options.requestParams);
      return planHeaders(new URL(path, settings.apiUrl).toString(), init, headers);
    });
  },

  /**
   * Whether the web page at the absolute address `url` can be loaded, asked before the browser
   * build frames it (a frame reports no failure). A page whose host allows the app to read its
   * answer must answer with a status under 400; a host that does not still has to answer at all.
   * No network, a refused connection or no answer in time means no.
   */
  async pageAnswers(url: string): Promise<boolean> {
    const ask = (mode: RequestMode) =>
      withTimeout((signal) => fetch(url, { method: 'GET', mode, credentials: 'omit', cache: 'no-store', signal }));
    try {
      const response = await ask('cors');
      return response.status > 0 && response.status < 400;
    } catch (error) {
      if (isTimeout(error)) return false;
    }
    try {
      await ask('no-cors');
      return true;
    } catch (error) {
      XLog.i(TAG, `page ${url} failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },
};

const TIMEOUT = 'timeout';

/** Runs one fetch that is aborted after the request timeout; a timeout rejects with `TIMEOUT`. */
async function withTimeout<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(TIMEOUT), settings.httpTimeoutMs);
  try {
    return await request(controller.signal);
  } catch (error) {
    throw controller.signal.aborted ? TIMEOUT : error;
  } finally {
    clearTimeout(timer);
  }
}

function isTimeout(error: unknown): boolean {
  return error === TIMEOUT;
}

/**
 * Native builds send the headers as given, with the app's own header beside them. Browsers refuse a script-set `Cookie`
 * header, so there the request instead asks the browser to carry the backend's session cookie.
 * Every POST does, also before a login: the browser keeps the cookie only from an answer to a
 * request that allowed it, and the login answer is where the backend sets it.
 */
function planHeaders(url: string, init: RequestInit, given: Record<string, string>): RequestPlan {
  const headers: Record<string, string> = { ...given, [APP_REQUEST_HEADER]: APP_REQUEST_VALUE };
  if (Platform.OS !== 'web') return { url, init: { ...init, headers } };
  const { Cookie: cookie, ...rest } = headers;
  const carryCookie = cookie !== undefined || init.method === 'POST';
  // The cookie is the browser's, shared by its tabs: the backend refuses the request when it is
  // not the session this tab shows.
  const expected = tokenOfSessionCookie(cookie);
  if (expected !== '') rest[EXPECTED_SESSION_HEADER] = expected;
  return { url, init: { ...init, headers: rest, credentials: carryCookie ? 'include' : 'omit' } };
}

/** The work's outcome, or a failure once the request's time is up. */
function beforeAbort<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('timed out')), { once: true });
    work.then(resolve, reject);
  });
}

/**
 * Plans and sends one request; whatever goes wrong on the way, including the plan, is a failed
 * `Result`, and `unanswered` when no whole answer came (the timeout, or no connection).
 */
async function send(method: string, path: string, plan: () => RequestPlan): Promise<Result> {
  let url = path;
  try {
    return await withTimeout(async (signal) => {
      // No request goes out before the account service has handed over the session source. Once
      // it has, the request goes out in the caller's task, ahead of the drawing the caller starts.
      if (!sessionSource.provider) await beforeAbort(sessionSource.ready(), signal);
      let planned: RequestPlan;
      try {
        planned = plan();
      } catch (error) {
        // A request that cannot be built never can: it is no lost answer.
        XLog.i(TAG, `${method} ${url} not built: ${error instanceof Error ? error.message : String(error)}`);
        return failedResult;
      }
      url = planned.url;
      const response = await fetch(url, { ...planned.init, signal });
      if (response.status !== 200) {
        XLog.i(TAG, `${method} ${url} -> ${response.status}`);
        if (response.status === OTHER_SESSION_STATUS) onSessionConflict();
        return failedResult;
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      return decodeBody(bytes, `${method} ${url}`);
    });
  } catch (error) {
    XLog.i(TAG, `${method} ${url} failed: ${error instanceof Error ? error.message : String(error)}`);
    return isTimeout(error) ? timedOutResult : unreachableResult;
  }
}

/** A body that is not UTF-8 is an answer, but no usable one. */
function decodeBody(bytes: Uint8Array, request: string): Result {
  try {
    return { success: true, body: JsonUtil.decode(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) };
  } catch (error) {
    XLog.i(TAG, `${request} answered no UTF-8: ${error instanceof Error ? error.message : String(error)}`);
    return failedResult;
  }
}
