import type { WechatSdk } from './wechatTypes';

/** A browser has no WeChat app to hand over to: the SDK answers "not installed". */
export const wechatSdk: WechatSdk = {
  register: async () => true,
  isInstalled: async () => false,
  sendAuthRequest: async () => false,
  subscribe: () => () => undefined,
};
