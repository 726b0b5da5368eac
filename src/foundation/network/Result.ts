import type { JsonObject } from '../json';

/**
 * Why no answer came at all: the request timeout, or the server could not be reached (no
 * connection, a refused connection). The request may or may not have reached the server.
 */
export type NoAnswer = 'timeout' | 'unreachable';

/** The outcome of one HTTP call. Only a 200 answer with a UTF-8 body is a success. */
export type Result = { success: true; body: JsonObject } | { success: false; body?: undefined; unanswered?: NoAnswer };

export const failedResult: Result = Object.freeze({ success: false });
export const timedOutResult: Result = Object.freeze({ success: false, unanswered: 'timeout' });
export const unreachableResult: Result = Object.freeze({ success: false, unanswered: 'unreachable' });
