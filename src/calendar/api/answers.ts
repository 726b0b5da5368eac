import { readEnvelope, type Envelope } from '../../foundation/network/envelope';
import type { Result } from '../../foundation/network/Result';

/** An answer is used only when the call succeeded and the decoded object holds something. */
export function usedEnvelope(result: Result, defaultCode?: number): Envelope | undefined {
  if (!result.success || Object.keys(result.body).length === 0) return undefined;
  return readEnvelope(result, { defaultCode });
}
