import { isJsonObject, type JsonObject } from '../../foundation/json';
import { envelopeList, readEnvelope, type Envelope } from '../../foundation/network/envelope';
import type { Result } from '../../foundation/network/Result';

/** An answer is used only when the call succeeded and the decoded object holds something. */
export function usedEnvelope(result: Result, defaultCode?: number): Envelope | undefined {
  if (!result.success || Object.keys(result.body).length === 0) return undefined;
  return readEnvelope(result, { defaultCode });
}

/**
 * The elements of `data` as objects, in order. An element that is not an object reads as an
 * empty one, so that list entries keep their positions.
 */
export function envelopeObjects(envelope: Envelope): JsonObject[] {
  return envelopeList(envelope).map((element) => (isJsonObject(element) ? element : {}));
}
