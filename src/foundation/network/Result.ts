import type { JsonObject } from '../json';

/** The outcome of one HTTP call. Only a 200 answer with a UTF-8 body is a success. */
export type Result = { success: true; body: JsonObject } | { success: false; body?: undefined };

export const failedResult: Result = Object.freeze({ success: false });
