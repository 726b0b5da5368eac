/**
 * Every answer of the API is `{ code, message, data }`: code 0 is success, anything else carries a
 * Chinese message that the app shows as a toast. `data` is always a list, also for single records.
 */
export const Code = {
  ok: 0,
  /** The session is missing, unknown or expired; the app returns to the login screen. */
  noSession: -1,
  badInput: 1,
  tooFrequent: 2,
  notFound: 3,
  unavailable: 4,
  verificationFailed: 5,
  /** The caller believes in another session than the browser's cookie holds (another tab switched). */
  otherSession: 6,
  internal: 500,
} as const;

export interface Envelope {
  code: number;
  message: string;
  data: unknown[];
}

/** What the compiler says to a call of `ok` that hands it records. */
type RecordsGoElsewhere =
  'ok() takes no records: answer with answer(ApiPaths.<endpoint>, records) of http/contract.ts, or recordsOutsideTheContract for a page of our own';

/**
 * A success without records. An answer of a contract endpoint with records goes through
 * `answer()` (http/contract.ts), which types them by the contract; one of the pages' own
 * endpoints through `recordsOutsideTheContract`.
 */
export function ok(..._noRecords: RecordsGoElsewhere[]): Envelope {
  return success([]);
}

/** A success with records of an endpoint that the app does not call (the pages' own, the tests' echo). */
export function recordsOutsideTheContract(data: object[]): Envelope {
  return success(data);
}

function success(data: unknown[]): Envelope {
  return { code: Code.ok, message: '成功', data };
}

export function fail(code: number, message: string): Envelope {
  return { code, message, data: [] };
}

export const noSession = (): Envelope => fail(Code.noSession, '登录已失效，请重新登录');

/** A request that a page of another origin made the browser send; answered with HTTP 403. */
export const untrustedSource = (): Envelope => fail(Code.verificationFailed, '请求来源不受信任');

export const badInput = (message: string): Envelope => fail(Code.badInput, message);

/** Thrown inside a handler to answer with an envelope without further branching. */
export class EnvelopeError extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.message);
  }
}

export function refuse(code: number, message: string): never {
  throw new EnvelopeError(fail(code, message));
}
