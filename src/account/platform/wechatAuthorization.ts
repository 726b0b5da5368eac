import { settings } from '../../config/settings';
import { XLog } from '../../foundation/log/XLog';
import { wechatSdk } from './wechat';
import type { WechatResponse } from './wechatTypes';

/**
 * How one WeChat authorization ended: with the code to log in with; refused (WeChat's error text,
 * when it gave one); or replaced by a newer authorization, which then receives the answer.
 */
export type WechatAuthorizationEnd = { kind: 'code'; code: string } | { kind: 'refused'; errStr?: string } | { kind: 'replaced' };

type Settle = (end: WechatAuthorizationEnd) => void;

const TAG = 'LoginUtil';
const WECHAT_SCOPE = 'snsapi_userinfo';
const WECHAT_STATE = 'state';

/** Unset until the start-up check answers; only true counts as installed. */
let installed: boolean | undefined;
let unsubscribe: (() => void) | undefined;
/** The one authorization waiting for its response. */
let pending: Settle | undefined;

/** Takes the pending authorization, so that it receives exactly one end. */
function takePending(): Settle | undefined {
  const settle = pending;
  pending = undefined;
  return settle;
}

function onResponse(response: WechatResponse): void {
  if (response.kind !== 'auth') return;
  const settle = takePending();
  if (!settle) return;
  if (response.errCode !== 0) settle({ kind: 'refused' });
  else if (response.code) settle({ kind: 'code', code: String(response.code) });
  else settle({ kind: 'refused', errStr: response.errStr || undefined });
}

/**
 * Waits for the authorization response. One that never answers ends refused after the
 * configured time; a response that comes later finds nothing waiting and is dropped.
 */
function waitForResponse(): Promise<WechatAuthorizationEnd> {
  takePending()?.({ kind: 'replaced' });
  return new Promise((resolve) => {
    const settle: Settle = (end) => {
      clearTimeout(timer);
      resolve(end);
    };
    const timer = setTimeout(() => {
      if (pending !== settle) return;
      pending = undefined;
      resolve({ kind: 'refused' });
    }, settings.wechatAuthTimeoutMs);
    pending = settle;
  });
}

async function sendRequest(): Promise<void> {
  if (await wechatSdk.sendAuthRequest(WECHAT_SCOPE, WECHAT_STATE)) return;
  takePending()?.({ kind: 'refused' });
}

/** The WeChat authorization of a login: registration at start-up, then one pending authorization at a time. */
export const wechatAuthorization = {
  /** Registers with WeChat and, when WeChat is installed, listens for its responses. */
  async start(): Promise<void> {
    try {
      const registered = await wechatSdk.register(settings.wechatAppId, settings.wechatUniversalLink);
      if (!registered) XLog.i(TAG, 'WeChat registration failed');
      installed = registered && (await wechatSdk.isInstalled());
    } catch (error) {
      XLog.i(TAG, `WeChat registration failed: ${error instanceof Error ? error.message : String(error)}`);
      installed = false;
    }
    unsubscribe?.();
    unsubscribe = installed === true ? wechatSdk.subscribe(onResponse) : undefined;
  },

  /** True once the start-up check has found WeChat installed. */
  isInstalled(): boolean {
    return installed === true;
  },

  /** Opens WeChat's authorization (scope "snsapi_userinfo", state "state"), replacing any earlier one, and waits for its end. */
  authorize(): Promise<WechatAuthorizationEnd> {
    const end = waitForResponse();
    void sendRequest();
    return end;
  },

  /** Forgets the process-wide state, as on a fresh start. */
  resetForTesting(): void {
    installed = undefined;
    unsubscribe?.();
    unsubscribe = undefined;
    pending = undefined;
  },
};
