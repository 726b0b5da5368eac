/** A stand-in for the backend under Jest: answers `fetch` by method and path, and records every request. */

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** The decoded JSON body, or undefined. */
  body: unknown;
}

/** A JSON body answered with status 200, a status of its own, or a request that never gets through. */
export type FakeAnswer = Record<string, unknown> | { status: number } | 'network-error';
type Handler = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeBackend {
  requests: SeenRequest[];
  /** Answers `method path` (e.g. "POST /fast/quorel/api/v1/phone_login") from now on. */
  on(route: string, answer: FakeAnswer | Handler): void;
  requestsTo(route: string): SeenRequest[];
}

function isStatus(answer: FakeAnswer): answer is { status: number } {
  return typeof answer === 'object' && Object.keys(answer).length === 1 && typeof answer.status === 'number';
}

/** Replaces `global.fetch`; routes without an answer respond with status 404. */
export function installFakeBackend(): FakeBackend {
  const routes = new Map<string, Handler>();
  const requests: SeenRequest[] = [];
  global.fetch = (async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const method = init.method ?? 'GET';
    const text = typeof init.body === 'string' && init.body !== '' ? init.body : undefined;
    const request: SeenRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: text === undefined ? undefined : JSON.parse(text),
    };
    requests.push(request);
    const handler = routes.get(`${method} ${url.pathname}`);
    const answer = handler ? await handler(request) : { status: 404 };
    if (answer === 'network-error') throw new TypeError('Network request failed');
    const status = isStatus(answer) ? answer.status : 200;
    const bytes = new TextEncoder().encode(isStatus(answer) ? '' : JSON.stringify(answer));
    return { status, arrayBuffer: async () => bytes.buffer } as Response;
  }) as typeof fetch;
  return {
    requests,
    on(route, answer) {
      routes.set(route, typeof answer === 'function' ? answer : () => answer);
    },
    requestsTo(route) {
      return requests.filter((request) => `${request.method} ${request.path}` === route);
    },
  };
}
