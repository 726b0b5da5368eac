import type { WechatResponse, WechatSdk } from './wechatTypes';

type NativeWechat = typeof import('expo-native-wechat');

let native: Promise<NativeWechat> | undefined;

/** The SDK module, loaded on first use. */
function sdk(): Promise<NativeWechat> {
  native ??= import('expo-native-wechat');
  return native;
}

const handlers = new Set<(response: WechatResponse) => void>();

function dispatch(response: WechatResponse): void {
  for (const handler of [...handlers]) handler(response);
}

/**
 * The WeChat Open SDK through expo-native-wechat. Its authorization call settles with WeChat's
 * answer (a rejection for a refusal or a cancel); the layer turns that into one response.
 */
export const wechatSdk: WechatSdk = {
  async register(appId, universalLink) {
    try {
      // The library answers undefined when the app was registered before.
      return (await (await sdk()).registerApp({ appid: appId, universalLink })) !== false;
    } catch {
      return false;
    }
  },

  async isInstalled() {
    try {
      return (await (await sdk()).isWechatInstalled()) === true;
    } catch {
      return false;
    }
  },

  async sendAuthRequest(scope, state) {
    try {
      (await sdk()).sendAuthRequest({ scope, state }).then(
        (answer) => dispatch({ kind: 'auth', errCode: answer.errorCode, errStr: answer.errorStr ?? undefined, code: answer.data?.code }),
        () => dispatch({ kind: 'auth', errCode: -1 }),
      );
      return true;
    } catch {
      return false;
    }
  },

  subscribe(handler) {
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
};
