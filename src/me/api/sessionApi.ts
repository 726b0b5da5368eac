import { LoginUtil } from '../../account/LoginUtil';
import { ApiPaths, type ApiEndpoint } from '../../foundation/network/ApiPaths';
import { readEnvelope, sessionHeaders } from '../../foundation/network/envelope';
import { HttpUtil } from '../../foundation/network/HttpUtil';

/** How the backend answered a request to end the session. */
export type SessionEndAnswer =
  /** No answer: no connection, a status other than 200. */
  | { kind: 'failed' }
  /** Code 0, or -1 (the session had already ended): the device forgets the login. */
  | { kind: 'ended' }
  /** Any other code: the user stays logged in and sees `message`. */
  | { kind: 'refused'; message: string };

export const SessionEnd = {
  logout: ApiPaths.logout,
  deleteAccount: ApiPaths.deleteUser,
} as const satisfies Record<string, ApiEndpoint>;

export type SessionEndpoint = (typeof SessionEnd)[keyof typeof SessionEnd];

/** Asks the backend to end the current session (`logout`) or to remove the account (`delete_user`). */
export async function requestSessionEnd(endpoint: SessionEndpoint): Promise<SessionEndAnswer> {
  const token = LoginUtil.getLoginInfo()?.quorelSession ?? '';
  const result = await HttpUtil.get(endpoint.path, { headerParams: sessionHeaders(token) });
  const envelope = readEnvelope(result);
  if (!envelope) return { kind: 'failed' };
  // A deletion cannot be taken back, and the user is told it is done: a body that is no JSON
  // object (a proxy's error page, say) reads as code 0 but says nothing of the kind.
  if (endpoint === SessionEnd.deleteAccount && Object.keys(result.body ?? {}).length === 0) return { kind: 'failed' };
  if (envelope.code === 0 || envelope.code === -1) return { kind: 'ended' };
  return { kind: 'refused', message: envelope.message };
}
