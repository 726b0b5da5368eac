import { ApiPaths } from '../../foundation/network/ApiPaths';
import { apiFailed, type ApiResult } from '../../foundation/network/ApiResult';
import { envelopeList, usedEnvelope } from '../../foundation/network/envelope';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import { isEmptyFeed, readHomeFeed, type HomeFeed } from '../models/HomeFeed';

export const HomeApi = {
  /**
   * The home page's configuration; failed when the request failed, its body is no JSON object
   * or nothing in it can be drawn, so that the page offers to load again instead of an empty
   * feed that would stay empty. The envelope's code is not looked at: whatever `data` an answer
   * carries is read.
   */
  async loadHomeFeed(): Promise<ApiResult<{ feed: HomeFeed }>> {
    const envelope = usedEnvelope(await HttpUtil.get(ApiPaths.homeParams.path, { requestParams: { local: 'en' } }));
    if (envelope === undefined) return apiFailed;
    const feed = readHomeFeed(envelopeList(envelope));
    return isEmptyFeed(feed) ? apiFailed : { kind: 'ok', feed };
  },
};
