import type { TabFlagValues } from '../../config/tabFlags';
import { ApiPaths } from '../../foundation/network/ApiPaths';
import type { ApiResult } from '../../foundation/network/ApiResult';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import { readTabFlags } from '../tabs/tabConfig';

export const TabConfigApi = {
  /**
   * The tab switches after the app configuration's answer, starting from `previous`; always ok,
   * since an answer that cannot be used leaves the switches as they were.
   */
  async loadTabFlags(previous: TabFlagValues): Promise<ApiResult<{ flags: TabFlagValues }>> {
    const result = await HttpUtil.get(ApiPaths.globalParams.path, { requestParams: { local: 'en' } });
    return { kind: 'ok', flags: readTabFlags(result, previous) };
  },
};
