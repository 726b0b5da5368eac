import { ApiPaths, type ApiEndpoint } from '../../foundation/network/ApiPaths';
import { apiFailed, apiOk, apiRefused, apiSessionEnded, type ApiResult } from '../../foundation/network/ApiResult';
import { readEnvelope, usedEnvelope } from '../../foundation/network/envelope';
import { HttpUtil, type SessionScope } from '../../foundation/network/HttpUtil';

export const SessionEnd = {
  logout: ApiPaths.logout,
  deleteAccount: ApiPaths.deleteUser,
} as const satisfies Record<string, ApiEndpoint>;

export type SessionEndpoint = (typeof SessionEnd)[keyof typeof SessionEnd];

/** The code with which the backend says that the session had already ended. */
const SESSION_ENDED = -1;

/**
 * Asks the backend to end the current session (`logout`) or to remove the account
 * (`delete_user`). Ok for code 0, sessionEnded for -1 (the session had already ended): either
 * way the device forgets the login. Refused (any other code): the user stays logged in and
 * sees `message`. Failed: no connection, a status other than 200. It ends `session`, the one the
 * asking page was opened under, never a session the tab has taken on since.
 */
export async function requestSessionEnd(endpoint: SessionEndpoint, session: SessionScope): Promise<ApiResult> {
  const result = await HttpUtil.get(endpoint.path, { headerParams: { 'Content-Type': 'application/json' }, session });
  // A deletion cannot be taken back, and the user is told it is done: a body that is no JSON
  // object (a proxy's error page, say) reads as code 0 but says nothing of the kind.
  const envelope = endpoint === SessionEnd.deleteAccount ? usedEnvelope(result) : readEnvelope(result);
  if (!envelope) return apiFailed;
  if (envelope.code === 0) return apiOk;
  if (envelope.code === SESSION_ENDED) return apiSessionEnded;
  return apiRefused(envelope.message);
}
