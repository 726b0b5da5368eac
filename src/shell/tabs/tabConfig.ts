import type { TabFlagValues } from '../../config/tabFlags';
import { ConvertUtil, isJsonObject } from '../../foundation/json';
import { usedEnvelope, type AnswerRecord } from '../../foundation/network/envelope';
import type { Result } from '../../foundation/network/Result';

const HOME_PAGE_KEY = 'app_home_page_android';
const MY_PAGE_KEY = 'app_my_page_android';

/**
 * The flags after the configuration answer `result`, starting from `previous`; undefined when the
 * answer cannot be used (a failed call, a body that is not a list of objects). Only the two
 * Android keys count, a later item overrides an earlier one, and `value` is on only when it reads
 * as "1"; an answer without the keys leaves the flags as they were. The envelope's `code` is not
 * looked at.
 */
export function readTabFlags(result: Result, previous: TabFlagValues): TabFlagValues | undefined {
  const envelope = usedEnvelope(result);
  if (!envelope) return undefined;
  const data = envelope.data ?? [];
  if (!Array.isArray(data) || !data.every(isJsonObject)) return undefined;
  const next = { ...previous };
  const items: AnswerRecord<'globalParams'>[] = data;
  for (const item of items) {
    const key = ConvertUtil.convertStr(item, 'key');
    const on = ConvertUtil.convertStr(item, 'value') === '1';
    if (key === HOME_PAGE_KEY) next.homePageEnabled = on;
    else if (key === MY_PAGE_KEY) next.myPageEnabled = on;
  }
  return next;
}
