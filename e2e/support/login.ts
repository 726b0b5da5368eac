import type { Page } from 'playwright-core';

import { e2eUrls } from './ports';

/** The last code the backend texted to `phone` (its development echo). */
export async function lastSmsCode(phone: string): Promise<string> {
  const response = await fetch(`${e2eUrls.api}/__dev/last-sms-code?phone=${encodeURIComponent(phone)}`);
  const envelope = (await response.json()) as { data?: { code?: unknown }[] };
  return String(envelope.data?.[0]?.code ?? '');
}

/** From a fresh start: agrees to the consent page and waits for the login screen. */
export async function agreeToConsent(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByTestId('login-page-phone').waitFor();
}

export const loginControls = (page: Page) => ({
  phone: page.getByPlaceholder('请输入手机号码'),
  code: page.getByPlaceholder('请输入验证码'),
  send: page.getByRole('button', { name: '发送验证码' }),
  agreement: page.getByRole('checkbox', { name: '我已阅读并同意用户协议及隐私政策' }),
  login: page.getByRole('button', { name: '登录/注册' }),
});
