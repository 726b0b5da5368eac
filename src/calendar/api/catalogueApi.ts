import { envelopeRecords, type AnswerRecord } from '../../foundation/network/envelope';
import { ApiPaths } from '../../foundation/network/ApiPaths';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import { usedEnvelope } from './answers';

/** The three catalogues of the pickers. */
export type CatalogueName = 'moodLevels' | 'moods' | 'moodScopes';

/**
 * One catalogue, read element by element; undefined when the answer is not used, so that the
 * picker keeps the list it had. Kept apart from the records' calls, so that the pickers load
 * without the date code.
 */
export async function requestCatalogue<N extends CatalogueName, T>(
  name: N,
  read: (json: AnswerRecord<N>) => T,
): Promise<T[] | undefined> {
  const endpoint = ApiPaths[name];
  const envelope = usedEnvelope(await HttpUtil.post(endpoint.path));
  return envelope ? envelopeRecords(envelope, endpoint).map(read) : undefined;
}
