import { ApiPaths } from '../../foundation/network/ApiPaths';
import { envelopeList, readEnvelope } from '../../foundation/network/envelope';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import { readHomeFeed, type HomeFeed } from '../models/HomeFeed';

export const HomeApi = {
  /**
   * The home page's configuration; undefined when the request failed. The envelope's code is
   * not looked at: whatever `data` an answer carries is read.
   */
  async loadHomeFeed(): Promise<HomeFeed | undefined> {
    const envelope = readEnvelope(await HttpUtil.get(ApiPaths.homeParams.path, { requestParams: { local: 'en' } }));
    return envelope === undefined ? undefined : readHomeFeed(envelopeList(envelope));
  },
};
