import type { JsonObject } from '../../foundation/json';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import { envelopeObjects, usedEnvelope } from './answers';

/**
 * One catalogue, read element by element; undefined when the answer is not used, so that the
 * picker keeps the list it had. Kept apart from the records' calls, so that the pickers load
 * without the date code.
 */
export async function requestCatalogue<T>(path: string, read: (json: JsonObject) => T): Promise<T[] | undefined> {
  const envelope = usedEnvelope(await HttpUtil.post(path));
  return envelope ? envelopeObjects(envelope).map(read) : undefined;
}
