/** What the app needs of the WeChat Open SDK: registration, the installed check and authorization. */

/** One SDK response. Only authorization responses matter to the app; the rest are `other`. */
export type WechatResponse =
  | { kind: 'auth'; errCode?: number; errStr?: string; code?: string }
  | { kind: 'other' };

export interface WechatSdk {
  /** Registers the app; true once the SDK accepted the registration. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Opens WeChat's authorization; false when the request could not be sent. The answer arrives as a response. */
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  /** Hands every later response to `handler`; gives the unsubscribe operation. */
  subscribe(handler: (response: WechatResponse) => void): () => void;
}
