import type { TabFlagValues } from '../../config/tabFlags';
import { ApiPaths } from '../../foundation/network/ApiPaths';
import { apiFailed, type ApiResult } from '../../foundation/network/ApiResult';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import { readTabFlags } from '../tabs/tabConfig';

export const TabConfigApi = {
  /**
   * The tab switches after the app configuration's answer, starting from `previous`; failed
   * when no answer that can be used came (the caller keeps the switches it has).
   */
  async loadTabFlags(previous: TabFlagValues): Promise<ApiResult<{ flags: TabFlagValues }>> {
    const result = await HttpUtil.get(ApiPaths.globalParams.path, { requestParams: { local: 'en' } });
    const flags = readTabFlags(result, previous);
    return flags ? { kind: 'ok', flags } : apiFailed;
  },
};
