import { HttpUtil } from '../foundation/network/HttpUtil';

/** The account service. Login, the login record and the profile arrive with the login screen. */
export const LoginUtil = {
  /** Start-up registration; also tells the HTTP client where the session token comes from. */
  async initSdk(): Promise<void> {
    HttpUtil.setSessionTokenProvider(() => undefined);
  },
};
