/**
 * How a login ended, for the login screen to tell the user:
 * - ok: the user is logged in;
 * - refused: the backend's or WeChat's own text says why;
 * - failed: "登录失败" (WeChat refused or never answered, or the answer carried no session);
 * - wechatMissing: WeChat is not installed here, or the start-up check has not answered yet;
 * - ended: nothing to tell (no answer came, the user cancelled, or a newer login took over).
 */
export type LoginResult =
  | { kind: 'ok' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  | { kind: 'wechatMissing' }
  | { kind: 'ended' };
