import { ApiPaths } from '../../foundation/network/ApiPaths';
import { apiFailed, apiOk, apiRefused, type ApiResult } from '../../foundation/network/ApiResult';
import { readEnvelope } from '../../foundation/network/envelope';
import { HttpUtil } from '../../foundation/network/HttpUtil';

/** How long the code stays valid, in seconds. */
const CODE_LIFETIME_S = 600;

/** Asks the backend to text a login code to the mainland number `+86<phone>`: ok when it was sent. */
export async function requestSmsCode(phone: string): Promise<ApiResult> {
  const envelope = readEnvelope(
    await HttpUtil.post(ApiPaths.sendSmsCode.path, { requestParams: { phone: `+86${phone}`, expire: CODE_LIFETIME_S } }),
  );
  if (!envelope) return apiFailed;
  return envelope.code === 0 ? apiOk : apiRefused(envelope.message);
}
