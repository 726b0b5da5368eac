import { ConvertUtil, isJsonObject, type JsonRecord, type JsonValue } from '../json';
import type { ApiRecord, ContractName } from './ApiContract';
import type { ApiNameOfPath } from './ApiPaths';
import type { Result } from './Result';
import { sessionCookie } from './sessionCookie';

/** The backend's answer envelope, read leniently. */
export interface Envelope {
  /** 0 means the request succeeded; a missing or unreadable code reads as `defaultCode` (0 unless given). */
  code: number;
  /** Text for a toast when `code` is not 0. */
  message: string;
  /** The payload as sent (a list or an object depending on the endpoint), or undefined. */
  data: JsonValue | undefined;
}

/**
 * Reads the envelope of a successful call; undefined when the call itself failed. Endpoints where
 * a missing code must not read as success pass a `defaultCode` that cannot occur (-2).
 */
export function readEnvelope(result: Result, { defaultCode = 0 }: { defaultCode?: number } = {}): Envelope | undefined {
  if (!result.success) return undefined;
  const body = result.body;
  return {
    code: ConvertUtil.convertInt(body, 'code', { dValue: defaultCode }),
    message: ConvertUtil.convertStr(body, 'message'),
    data: Object.hasOwn(body, 'data') ? body.data : undefined,
  };
}

/**
 * The envelope of an answer that says something: undefined when the call failed, and also when
 * its body was no JSON object or an empty one (a proxy's error page, `[]`), which would read as
 * code 0 without the backend having said so. The one place that tells an empty answer apart.
 */
export function usedEnvelope(result: Result, options: { defaultCode?: number } = {}): Envelope | undefined {
  if (!result.success || Object.keys(result.body).length === 0) return undefined;
  return readEnvelope(result, options);
}

/** `data` as a list: a missing or non-list payload is an empty list. */
export function envelopeList(envelope: Envelope): JsonValue[] {
  return Array.isArray(envelope.data) ? envelope.data : [];
}

/** One record of an endpoint's answer, whose readers may name only the fields the contract gives it. */
export type AnswerRecord<N extends ContractName> = JsonRecord<keyof ApiRecord<N> & string>;
/** The answer record of the endpoint at `P`. */
export type AnswerRecordAt<P extends string> = AnswerRecord<ApiNameOfPath<P>>;

/**
 * The elements of `data` as records of `endpoint`'s answer, in order. An element that is not an
 * object reads as an empty one, so that list entries keep their positions.
 */
export function envelopeRecords<P extends string>(envelope: Envelope, _endpoint: { path: P }): AnswerRecordAt<P>[] {
  return envelopeList(envelope).map((element) => (isJsonObject(element) ? element : {}));
}

/** The first element of a list payload when it is a non-empty JSON object, else undefined. */
export function firstRecord<P extends string>(envelope: Envelope, _endpoint: { path: P }): AnswerRecordAt<P> | undefined {
  const first = envelopeList(envelope)[0];
  return isJsonObject(first) && Object.keys(first).length > 0 ? first : undefined;
}

/** The two headers that GET requests needing the session carry. */
export function sessionHeaders(token: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Cookie: sessionCookie(token) };
}
