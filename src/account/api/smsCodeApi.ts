import { ApiPaths } from '../../foundation/network/ApiPaths';
import { readEnvelope } from '../../foundation/network/envelope';
import { HttpUtil } from '../../foundation/network/HttpUtil';

/** How a code request ended: sent, refused with the server's message, or failed on the way. */
export type SmsCodeOutcome = { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** How long the code stays valid, in seconds. */
const CODE_LIFETIME_S = 600;

/** Asks the backend to text a login code to the mainland number `+86<phone>`. */
export async function requestSmsCode(phone: string): Promise<SmsCodeOutcome> {
  const envelope = readEnvelope(
    await HttpUtil.post(ApiPaths.sendSmsCode.path, { requestParams: { phone: `+86${phone}`, expire: CODE_LIFETIME_S } }),
  );
  if (!envelope) return { kind: 'failed' };
  return envelope.code === 0 ? { kind: 'sent' } : { kind: 'refused', message: envelope.message };
}
