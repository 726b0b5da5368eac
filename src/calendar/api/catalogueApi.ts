import { ApiPaths } from '../../foundation/network/ApiPaths';
import { apiFailed, type ApiResult } from '../../foundation/network/ApiResult';
import { envelopeRecords, usedEnvelope, type AnswerRecord } from '../../foundation/network/envelope';
import { HttpUtil } from '../../foundation/network/HttpUtil';

/** The three catalogues of the pickers. */
export type CatalogueName = 'moodLevels' | 'moods' | 'moodScopes';

/**
 * One catalogue, read element by element, whatever the answer's code; failed when the answer is
 * not used, so that the picker keeps the list it had. Kept apart from the records' calls, so that
 * the pickers load without the date code.
 */
export async function requestCatalogue<N extends CatalogueName, T>(
  name: N,
  read: (json: AnswerRecord<N>) => T,
): Promise<ApiResult<{ items: T[] }>> {
  const endpoint = ApiPaths[name];
  const envelope = usedEnvelope(await HttpUtil.post(endpoint.path));
  return envelope ? { kind: 'ok', items: envelopeRecords(envelope, endpoint).map(read) } : apiFailed;
}

/** A catalogue's items, or `none` when it could not be loaded. */
export function itemsOf<T>(result: ApiResult<{ items: T[] }>, none: T[]): T[] {
  return result.kind === 'ok' ? result.items : none;
}
