import type { ApiRequest } from '../../foundation/network/ApiContract';
import { ApiPaths } from '../../foundation/network/ApiPaths';
import { apiFailed, apiRefused, type ApiResult } from '../../foundation/network/ApiResult';
import { firstRecord, readEnvelope } from '../../foundation/network/envelope';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import type { Result } from '../../foundation/network/Result';
import { LoginInfo } from '../models/LoginInfo';

/**
 * A login answer: ok when the code is 0 and `data` holds a record, with `login` undefined when
 * that record carries no usable session token (one the backend never issued); refused with the
 * backend's message when it holds no record; failed when no answer came.
 */
export type LoginAnswer = ApiResult<{ login: LoginInfo | undefined }>;

function readLoginAnswer(result: Result): LoginAnswer {
  const envelope = readEnvelope(result);
  if (!envelope) return apiFailed;
  const record = envelope.code === 0 ? firstRecord(envelope, ApiPaths.phoneLogin) : undefined;
  if (!record) return apiRefused(envelope.message);
  return { kind: 'ok', login: LoginInfo.carriesSession(record) ? LoginInfo.fromJson(record) : undefined };
}

/** Logs in with a phone number and its SMS code; without the fields the login goes with no body, which the backend refuses. */
export async function loginWithPhone(params: ApiRequest<'phoneLogin'> | undefined): Promise<LoginAnswer> {
  return readLoginAnswer(await HttpUtil.post(ApiPaths.phoneLogin.path, { requestParams: params as ApiRequest<'phoneLogin'> }));
}

/** Logs in with a WeChat authorization code, sent only as the query of a GET. */
export async function loginWithWechat(params: ApiRequest<'wechatLogin'>): Promise<LoginAnswer> {
  return readLoginAnswer(await HttpUtil.get(ApiPaths.wechatLogin.path, { requestParams: params }));
}

/** Logs in with a Sign in with Apple credential. */
export async function loginWithApple(params: ApiRequest<'appleLogin'>): Promise<LoginAnswer> {
  return readLoginAnswer(await HttpUtil.post(ApiPaths.appleLogin.path, { requestParams: params }));
}
