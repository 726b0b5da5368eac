import { ApiPaths } from '../../foundation/network/ApiPaths';
import { apiFailed, type ApiResult } from '../../foundation/network/ApiResult';
import { firstRecord, readEnvelope, sessionHeaders } from '../../foundation/network/envelope';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import { UserInfo } from '../models/UserInfo';

/**
 * Asks for the profile of the session `token`: ok when the answer's first record is a non-empty
 * object, whatever its code; failed otherwise.
 */
export async function requestProfile(token: string): Promise<ApiResult<{ profile: UserInfo }>> {
  const envelope = readEnvelope(await HttpUtil.get(ApiPaths.userInfo.path, { headerParams: sessionHeaders(token) }));
  const record = envelope && firstRecord(envelope, ApiPaths.userInfo);
  return record ? { kind: 'ok', profile: UserInfo.fromJson(record) } : apiFailed;
}
