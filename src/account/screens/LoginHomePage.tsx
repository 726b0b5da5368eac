/*
 * Holds the login form and turns each way of logging in into one `LoginResult`. The child widgets
 * report the phone, the code and the agreement tick into this component's state, which flows back
 * to them as props. SMS and external logins both go through `_login`, which runs them on the
 * shared `action`, then announces a success on the event centre or passes any other end to
 * `_showLoginEnd`. The login requests are loaded on demand, so a failed load has to become a
 * result too.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { DeviceUtil, IntFit } from '../../foundation/device/DeviceUtil';
import { eventCenter, EventNames } from '../../foundation/events/GlobalEvents';
import { useAction } from '../../foundation/hooks/useAction';
import { useLoader } from '../../foundation/hooks/useLoader';
import { palette } from '../../foundation/theme/ThemeColors';
import { showCenterToast } from '../../foundation/toast/XToast';
import { LoadingOverlayWidget } from '../../foundation/widgets/LoadingOverlayWidget';
import { LoginActionWidget } from '../components/LoginActionWidget';
import { LoginAgreeProtocolWidget } from '../components/LoginAgreeProtocolWidget';
import { LoginNextButtonWidget } from '../components/LoginNextButtonWidget';
import { LoginPhoneWidget } from '../components/LoginPhoneWidget';
import { LOGIN_SIDE_MARGIN } from '../components/loginStyles';
import { LoginUserWidget } from '../components/LoginUserWidget';
import { LoginVerificationCodeWidget } from '../components/LoginVerificationCodeWidget';
import { loadLoginRequests } from '../loginRequests';
import type { LoginResult } from '../models/LoginResult';
import { LoginType, type LoginPageType } from '../models/LoginPageType';
import { appleSignIn } from '../platform/apple';

const LOGIN_FAILED = '登录失败';
const WECHAT_MISSING = '检测到你的设备未安装微信，请选用其他登录方式';
/** A login whose code did not arrive ends as one that failed. */
const LOGIN_NOT_LOADED: LoginResult = { kind: 'failed' };

/** Says why a login did not log the user in; says nothing when there is nothing to tell. */
function _showLoginEnd(result: LoginResult): void {
  // Only `refused` brings its own message; `failed` and `wechatMissing` use the fixed texts above.
  switch (result.kind) {
    case 'refused':
      showCenterToast(result.message);
      return;
    case 'failed':
      showCenterToast(LOGIN_FAILED);
      return;
    case 'wechatMissing':
      showCenterToast(WECHAT_MISSING);
      return;
    // `_login` handles `ok` before calling here, so the case merely completes the switch. `ended`
    // stays silent, with no toast.
    case 'ok':
    case 'ended':
      return;
  }
}

/**
 * Login by phone number and SMS code, or by WeChat (and Sign in with Apple where the phone offers
 * it, which is on iPhones only); each after ticking the agreement.
 */
export function LoginHomePage({ type }: { type: LoginPageType }) {
  const dp = IntFit.dp;
  const [agreed, setAgreed] = useState(false);
  // The number without its country prefix, which `_loginCommon` adds when sending. An empty string
  // means nothing entered and makes `hasPhone` false.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // The code widget gets this same `run`, so its requests and the logins share one running state
  // and one overlay.
  const action = useAction({ startsSession: true });
  const apple = useLoader(() => appleSignIn.isAvailable(), []);
  // False while the check is pending or if it failed, so the Apple button appears only after a
  // positive answer.
  const offersApple = apple.state.status === 'shown' && apple.state.value;

  // Takes a function instead of a promise, so that the login starts inside `action.run` and not
  // before it.
  const _login = async (start: () => Promise<LoginResult>) => {
    Keyboard.dismiss();
    // On success the overlay stays until the root page replaces this screen.
    const result = await action.run(start, { closesPage: (end) => end.kind === 'ok' });
    // Without a result there is neither an event nor a toast.
    if (!result) return;
    if (result.kind === 'ok') eventCenter.emit(EventNames.homeChange);
    else _showLoginEnd(result);
  };

  // The fallback is the second argument of `then`, so it covers only a failed load; a rejection
  // from `LoginUtil.login` itself passes on to `action.run`. Typed digits starting 138 are sent as
  // `+86138…`.
  const _loginCommon = () =>
    _login(() =>
      loadLoginRequests().then(
        ({ LoginUtil, LoginThirdType }) => LoginUtil.login(LoginThirdType.sms, { requestParams: { phone: `+86${phone}`, code } }),
        () => LOGIN_NOT_LOADED,
      ),
    );

  // Every kind but `wx` is sent as `apple`, which fits the two buttons below; a further kind needs
  // its own mapping here.
  const _onExternalLogin = (kind: LoginType) =>
    _login(() =>
      loadLoginRequests().then(
        ({ LoginUtil, LoginThirdType }) => LoginUtil.login(kind === LoginType.wx ? LoginThirdType.wx : LoginThirdType.apple),
        () => LOGIN_NOT_LOADED,
      ),
    );

  // `handled` lets a button take a tap while the keyboard is open, instead of that tap only
  // closing it. The overlay comes last and outside the scroll view, so it does not scroll with the
  // form.
  return (
    <View style={styles.page} testID={`login-page-${type}`}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: dp(LOGIN_SIDE_MARGIN) }}>
        <View style={{ height: dp(80) + DeviceUtil._getInstance().statusBarHeight }} />
        <LoginUserWidget type={type} />
        <View style={{ height: dp(32) }} />
        <LoginPhoneWidget onChange={setPhone} />
        <View style={{ height: dp(16) }} />
        <LoginVerificationCodeWidget phone={phone} onChange={setCode} runAction={action.run} />
        <View style={{ height: dp(16) }} />
        <LoginNextButtonWidget hasPhone={phone !== ''} hasCode={code !== ''} agreed={agreed} onNext={() => void _loginCommon()} />
        <View style={{ height: dp(16) }} />
        <LoginAgreeProtocolWidget agreed={agreed} onChange={setAgreed} />
        <View style={{ height: dp(50) }} />
        <View style={styles.actions}>
          <LoginActionWidget type={LoginType.wx} agreed={agreed} onLogin={(kind) => void _onExternalLogin(kind)} />
          {offersApple ? (
            <>
              <View style={{ width: dp(40) }} />
              <LoginActionWidget type={LoginType.apple} agreed={agreed} onLogin={(kind) => void _onExternalLogin(kind)} />
            </>
          ) : null}
        </View>
      </ScrollView>
      {action.running ? <LoadingOverlayWidget testID="login-loading" /> : null}
    </View>
  );
}

/**
 * Centring the row keeps the WeChat button in the middle when Apple's is not offered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  actions: { flexDirection: 'row', justifyContent: 'center' },
});
