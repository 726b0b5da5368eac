import type { NoAnswer } from './Result';

/**
 * How a call of a feature's API module ended; every `api/` module answers with this one shape,
 * so that screens `switch` over `kind` (lint checks that every kind is handled).
 * - ok: the backend did it; the fields of `Ok` carry what it answered.
 * - refused: the backend answered with a code other than 0; `message` is its text for a toast.
 * - failed: no usable answer (no connection, a status other than 200, an empty or unreadable body);
 *   `unanswered` (why) when no answer came at all (the request timeout, the server unreachable),
 *   where an endpoint's module says so.
 * - sessionEnded: the backend says the login is no longer valid (only where an endpoint says so).
 */
export type ApiResult<Ok extends object = object> =
  | ({ kind: 'ok' } & Ok)
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; unanswered?: NoAnswer }
  | { kind: 'sessionEnded' };

export const apiOk = { kind: 'ok' } as const;
export const apiFailed = { kind: 'failed' } as const;
export const apiUnanswered = (why: NoAnswer) => ({ kind: 'failed', unanswered: why }) as const;
export const apiSessionEnded = { kind: 'sessionEnded' } as const;
export const apiRefused = (message: string) => ({ kind: 'refused', message }) as const;
