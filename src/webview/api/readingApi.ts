import { apiFailed, apiOk, apiRefused, type ApiResult } from '../../foundation/network/ApiResult';
import { usedEnvelope } from '../../foundation/network/envelope';
import { HttpUtil, type SessionScope } from '../../foundation/network/HttpUtil';
import type { ReadingRequest } from '../bridge/readingRequest';

/**
 * Posts a web page's reading request with the user's session: ok when the backend accepted it,
 * refused with its message otherwise. An empty or unreadable answer never reached the service
 * (the consultant would have nothing to read), so it is failed, not accepted.
 */
export async function sendReadingRequest(request: ReadingRequest, session?: SessionScope): Promise<ApiResult> {
  const envelope = usedEnvelope(await HttpUtil.post(request.path, { requestParams: request.body, session }));
  if (!envelope) return apiFailed;
  return envelope.code === 0 ? apiOk : apiRefused(envelope.message);
}
