import { ApiPaths } from '../../foundation/network/ApiPaths';
import { envelopeList, readEnvelope } from '../../foundation/network/envelope';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import { isEmptyFeed, readHomeFeed, type HomeFeed } from '../models/HomeFeed';

export const HomeApi = {
  /**
   * The home page's configuration; undefined when the request failed, its body is no JSON
   * object or nothing in it can be drawn, so that the page offers to load again instead of an
   * empty feed that would stay empty. The envelope's code is not looked at: whatever `data` an
   * answer carries is read.
   */
  async loadHomeFeed(): Promise<HomeFeed | undefined> {
    const result = await HttpUtil.get(ApiPaths.homeParams.path, { requestParams: { local: 'en' } });
    const envelope = readEnvelope(result);
    if (envelope === undefined || Object.keys(result.body ?? {}).length === 0) return undefined;
    const feed = readHomeFeed(envelopeList(envelope));
    return isEmptyFeed(feed) ? undefined : feed;
  },
};
