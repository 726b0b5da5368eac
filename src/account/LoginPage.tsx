import { StandInPage } from '../foundation/widgets/StandInPage';

export enum LoginPageType {
  phone = 'phone',
}

/** Stand-in for the login screen until phone and WeChat login are built. */
export function LoginPage({ type }: { type: LoginPageType }) {
  return <StandInPage title="登录" note="登录页面 · 建设中" testID={`login-page-${type}`} />;
}
