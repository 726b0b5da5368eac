import type { JsonObject } from '../json';

/**
 * The outcome of one HTTP call. Only a 200 answer with a UTF-8 body is a success. A failure is
 * `unanswered` when no answer came at all (no connection, the request timeout): the request may
 * or may not have reached the server.
 */
export type Result = { success: true; body: JsonObject } | { success: false; body?: undefined; unanswered?: boolean };

export const failedResult: Result = Object.freeze({ success: false });
export const unansweredResult: Result = Object.freeze({ success: false, unanswered: true });
