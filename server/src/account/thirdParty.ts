/**
 * Sign-in through WeChat and Apple. The real exchanges (WeChat's OAuth code for an account id,
 * Apple's identity token verified against Apple's keys) need the vendors' servers and credentials,
 * so both are interfaces here: off unless a provider is configured, with development doubles.
 */

export interface WechatAuthProvider {
  /** The stable WeChat account id (unionid/openid) for an authorization code, or null when refused. */
  exchangeCode(code: string): Promise<string | null>;
}

export interface AppleCredential {
  identityToken: string;
  userIdentifier?: string;
  email?: string;
}

export interface AppleAuthProvider {
  /** The Apple account id (the token's subject) for a verified credential, or null when refused. */
  verify(credential: AppleCredential): Promise<{ subject: string; email?: string } | null>;
}

/** Development double: every code stands for one stable account, "dev:<code>". */
export const devWechatAuth: WechatAuthProvider = {
  async exchangeCode(code) {
    return `dev:${code}`;
  },
};

/** Development double: the identity token itself names the account; no signature is checked. */
export const devAppleAuth: AppleAuthProvider = {
  async verify(credential) {
    return { subject: `dev:${credential.identityToken}`, email: credential.email };
  },
};
