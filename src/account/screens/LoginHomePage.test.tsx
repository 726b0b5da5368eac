/*
 * Renders the login page and drives it through roles, labels and presses, then checks the toasts
 * shown, the requests that reached a fake backend and whether homeChange was emitted. Storage, the
 * login state and the default answers are set afresh before every test, and both defaults are
 * successes, so a test replaces just the answer it is about. Presses and typing run inside an
 * async act, and many tests await one more empty act so that a request started by a press can
 * settle before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { eventCenter, EventNames } from '../../foundation/events/GlobalEvents';
import { StorageKeys, StorageUtil } from '../../foundation/storage/StorageUtil';
import { installFakeBackend, type FakeBackend } from '../../testing/fakeBackend';
import { initPhoneMetrics } from '../../testing/phoneMetrics';
import { resetDeviceStorage } from '../../testing/storage';
import { shownToasts } from '../../testing/toasts';
import * as loginRequests from '../loginRequests';
import { LoginUtil, type LoginResult } from '../LoginUtil';
import { LoginPageType } from '../models/LoginPageType';
import { LoginHomePage } from './LoginHomePage';

const SEND_CODE = 'POST /fast/quorel/api/v1/message/create';
const PHONE_LOGIN = 'POST /fast/quorel/api/v1/phone_login';
const APPLE_LOGIN = 'POST /fast/quorel/api/v1/apple_login_without_auth';
const AGREE_FIRST = '请先阅读并同意用户协议与隐私政策';

// Sign in with Apple as the phone answers it: whether it is offered, and the credential.
const mockAppleNative = { isAvailableAsync: jest.fn(async () => false), signInAsync: jest.fn() };
// Jest lifts this call above the imports and lets the factory name outer variables only when they
// begin with "mock". The arrow functions read mockAppleNative when they are called, not when the
// factory runs, so it is set by then.
jest.mock('expo-apple-authentication', () => ({
  isAvailableAsync: () => mockAppleNative.isAvailableAsync(),
  signInAsync: (options: unknown) => mockAppleNative.signInAsync(options),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));

let backend: FakeBackend;
const homeChange = jest.fn();

async function renderPage(): Promise<void> {
  await render(<LoginHomePage type={LoginPageType.phone} />);
}

/**
 * Throws when no button has exactly this name, so each tap also checks the accessible name.
 */
const tap = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const agree = () => act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意用户协议及隐私政策' })));
const type = (label: string, text: string) => act(async () => fireEvent.changeText(screen.getByLabelText(label), text));

/** Agrees, types the number and the code, and taps the login button, letting its request settle. */
async function logIn(phone: string, code: string): Promise<void> {
  await agree();
  await type('手机号码', phone);
  await type('验证码', code);
  await tap('登录/注册');
  await act(async () => undefined);
}

beforeEach(async () => {
  initPhoneMetrics({ top: 20 });
  // Storage is emptied before StorageUtil is set up on it, so that a login kept by one test is not
  // found by the next.
  await resetDeviceStorage();
  await StorageUtil.init();
  LoginUtil.resetForTesting();
  backend = installFakeBackend();
  backend.on(SEND_CODE, { code: 0, message: '', data: [] });
  backend.on(PHONE_LOGIN, { code: 0, data: [{ user_id: 5, quorel_session: 's', phone: '+861' }] });
  eventCenter.addListener(EventNames.homeChange, homeChange);
  // An answer set with mockResolvedValue stays on this shared mock, so "not offered" is put back
  // each time.
  mockAppleNative.isAvailableAsync.mockResolvedValue(false);
});

// Undoes what single tests change for the whole process, the fake timers and Platform.OS, even
// when such a test fails halfway.
afterEach(() => {
  eventCenter.removeListener(EventNames.homeChange, homeChange);
  jest.useRealTimers();
  Platform.OS = 'ios';
});

describe('login button', () => {
  // The rows fix the order of the checks: agreement, then phone, then code. In the first row all
  // three are missing and only the agreement is named.
  it.each([
    ['nothing given', { agreed: false, phone: '', code: '' }, AGREE_FIRST],
    ['no agreement', { agreed: false, phone: '138', code: '123456' }, AGREE_FIRST],
    ['no phone', { agreed: true, phone: '', code: '123456' }, '请输入手机号'],
    ['no code', { agreed: true, phone: '138', code: '' }, '请输入手机验证码'],
  ])('names the first thing missing with %s', async (_case, { agreed, phone, code }, shown) => {
    await renderPage();
    if (agreed) await agree();
    await type('手机号码', phone);
    await type('验证码', code);
    await tap('登录/注册');
    // Comparing the whole list means one toast, not one for each missing thing.
    expect(shownToasts()).toEqual([shown]);
    expect(backend.requests).toEqual([]);
  });

  it('logs in with "+86" before the number and re-routes, keeping the overlay', async () => {
    await renderPage();
    await agree();
    await type('手机号码', '1');
    // The leading zeros matter: the code has to reach the backend as the text '000111', where a
    // number would arrive as 111.
    await type('验证码', '000111');
    await tap('登录/注册');
    await act(async () => undefined);
    expect(backend.requestsTo(PHONE_LOGIN).map((request) => request.body)).toEqual([{ phone: '+861', code: '000111' }]);
    expect(homeChange).toHaveBeenCalledTimes(1);
    expect(StorageUtil.getBool(StorageKeys.loginPage)).toBe(true);
    // Nothing in this test answers homeChange by replacing the page, so the overlay can still be
    // seen after a login that worked; a refused one takes it down.
    expect(screen.getByTestId('login-loading')).toBeOnTheScreen();
  });

  it('shows the server message after a refused login and leaves everything as it was', async () => {
    backend.on(PHONE_LOGIN, { code: 5, message: '验证码错误', data: [] });
    await renderPage();
    await logIn('13800138000', '999999');
    expect(shownToasts()).toEqual(['验证码错误']);
    expect(homeChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-loading')).toBeNull();
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意用户协议及隐私政策' })).toBeChecked();
    // Nothing is typed or ticked again before this tap, so an equal second body shows that the
    // form kept its values and that the page accepts a new login after a refusal.
    await tap('登录/注册');
    await act(async () => undefined);
    expect(backend.requestsTo(PHONE_LOGIN).map((request) => request.body)).toEqual([
      { phone: '+8613800138000', code: '999999' },
      { phone: '+8613800138000', code: '999999' },
    ]);
  });

  it('starts one login however fast it is tapped', async () => {
    let answer!: () => void;
    // The answer is held back until the test calls `answer`, so the first login is still waiting
    // when the second press comes.
    backend.on(PHONE_LOGIN, () => new Promise((resolve) => (answer = () => resolve({ code: 1, message: '稍后再试' }))));
    await renderPage();
    await agree();
    await type('手机号码', '138');
    await type('验证码', '1');
    // Both presses go to the same button with no wait between them, so the second must be stopped
    // even if the overlay has not been drawn yet.
    await act(async () => {
      const button = screen.getByRole('button', { name: '登录/注册' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByTestId('login-loading')).toBeOnTheScreen();
    await act(async () => answer());
    expect(backend.requestsTo(PHONE_LOGIN)).toHaveLength(1);
  });
});

describe('a login that does not log in', () => {
  // Covers each LoginResult kind except ok. LoginUtil.login is replaced, so the rows test how the
  // page tells a result, not how the result comes about.
  it.each([
    ['a refusal', { kind: 'refused', message: '验证码错误' }, ['验证码错误']],
    ['no session in the answer, or WeChat refusing', { kind: 'failed' }, ['登录失败']],
    ['WeChat missing', { kind: 'wechatMissing' }, ['检测到你的设备未安装微信，请选用其他登录方式']],
    ['no answer, a cancel or a newer login', { kind: 'ended' }, []],
  ] as [string, LoginResult, string[]][])('tells the user after %s and lets them try again', async (_case, result, shown) => {
    const login = jest.spyOn(LoginUtil, 'login').mockResolvedValue(result);
    try {
      await renderPage();
      await agree();
      await tap('微信登录');
      await act(async () => undefined);
      expect(shownToasts()).toEqual(shown);
      expect(homeChange).not.toHaveBeenCalled();
      expect(screen.queryByTestId('login-loading')).toBeNull();
      // Reaches login a second time only if the page let go of its one request at a time when the
      // first result came.
      await tap('微信登录');
      expect(login).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in `finally`, because afterEach does not restore spies: a failed expectation
      // would otherwise leave the fake login in place for later tests.
      login.mockRestore();
    }
  });
});

describe('WeChat button', () => {
  it('asks for the agreement first, then tells that WeChat is missing here', async () => {
    await renderPage();
    await tap('微信登录');
    await agree();
    await tap('微信登录');
    // The order shows that the agreement is asked for before WeChat is looked for. The test sets
    // up no WeChat, and wechatAuthorization counts it as installed only once a start-up check has
    // found it.
    expect(shownToasts()).toEqual([AGREE_FIRST, '检测到你的设备未安装微信，请选用其他登录方式']);
    expect(screen.queryByTestId('login-loading')).toBeNull();
  });
});

describe('Apple button', () => {
  // A query, not a get: it gives null when the button is absent, which three of the rows expect.
  const appleButton = () => screen.queryByRole('button', { name: '通过Apple登录' });

  // The Android and browser rows let the native module offer the sign-in, so the platform alone
  // has to keep the button out: apple.ts answers false for any system but 'ios' before it asks the
  // module.
  it.each([
    ['is placed on an iPhone that offers Sign in with Apple', 'ios', true, true],
    ['is left out on an iPhone that does not', 'ios', false, false],
    ['is left out on Android', 'android', true, false],
    ['is left out in the browser', 'web', true, false],
  ] as const)('%s', async (_case, os, offered, placed) => {
    Platform.OS = os;
    mockAppleNative.isAvailableAsync.mockResolvedValue(offered);
    await renderPage();
    // Availability is answered by a promise, so the button can come only after the first render.
    // Without this wait the rows that expect no button could pass too early.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: '微信登录' })).toBeOnTheScreen();
    expect(appleButton() !== null).toBe(placed);
  });

  it('asks for the agreement first, then logs in with the Apple credential', async () => {
    mockAppleNative.isAvailableAsync.mockResolvedValue(true);
    // The null email is turned into '' by appleSignIn, which is what the request body below
    // carries. The token must not be empty, or signIn would give undefined.
    mockAppleNative.signInAsync.mockResolvedValue({ identityToken: 'jwt', user: 'apple-user', email: null });
    backend.on(APPLE_LOGIN, { code: 0, data: [{ user_id: 7, quorel_session: 's', phone: '' }] });
    await renderPage();
    await act(async () => undefined);
    await tap('通过Apple登录');
    expect(shownToasts()).toEqual([AGREE_FIRST]);
    // Apple's own dialog must not open before the user has agreed.
    expect(mockAppleNative.signInAsync).not.toHaveBeenCalled();

    await agree();
    await tap('通过Apple登录');
    await act(async () => undefined);
    expect(backend.requestsTo(APPLE_LOGIN).map((request) => request.body)).toEqual([
      { identity_token: 'jwt', user_identifier: 'apple-user', email: '' },
    ]);
    expect(homeChange).toHaveBeenCalledTimes(1);
  });
});

describe('SMS code', () => {
  it('asks for a number before sending', async () => {
    await renderPage();
    // The phone is still '', which onSendTap catches before it calls runAction, so nothing is
    // sent.
    await tap('发送验证码');
    expect(shownToasts()).toEqual(['请输入有效手机号']);
    expect(backend.requests).toEqual([]);
  });

  it('sends "+86" and the number, then counts down from 60 and ignores taps meanwhile', async () => {
    // Switched on before the page renders, so that the countdown's setInterval is a fake one the
    // test can move on.
    jest.useFakeTimers();
    await renderPage();
    await type('手机号码', '7');
    await tap('发送验证码');
    await act(async () => undefined);
    expect(backend.requestsTo(SEND_CODE).map((request) => request.body)).toEqual([{ phone: '+867', expire: 600 }]);
    expect(shownToasts()).toEqual(['验证码已发送']);
    expect(screen.getByText('60')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59')).toBeOnTheScreen();
    // Its name starts with the seconds shown and still says what it does.
    await tap('59秒后可重新发送验证码');
    // onSendTap returns at once while the countdown runs: no second request, and no second toast
    // either.
    expect(backend.requestsTo(SEND_CODE)).toHaveLength(1);
    expect(shownToasts()).toHaveLength(1);

    // One second has passed already, so 59 more bring the count to 0. It still counts as running
    // there; the send label returns with the next tick, 61 s after the start.
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('0')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();
  });

  // Only a refusal shows the backend's own message; an HTTP error and a lost connection share one
  // fixed text.
  it.each([
    ['a refusal', { code: 2, message: '发送太频繁' }, '发送太频繁'],
    ['an HTTP error', { status: 503 }, '发送验证码失败'],
    ['no connection', 'network-error' as const, '发送验证码失败'],
  ])('starts no countdown after %s', async (_case, answer, shown) => {
    backend.on(SEND_CODE, answer);
    await renderPage();
    await type('手机号码', '138');
    await tap('发送验证码');
    await act(async () => undefined);
    expect(shownToasts()).toEqual([shown]);
    // The label would read 60 had the countdown begun.
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-loading')).toBeNull();
  });

  it('counts an answer without a code as sent', async () => {
    // Replaces the default answer, whose code is 0, with one that has no code field at all.
    backend.on(SEND_CODE, { data: [] });
    await renderPage();
    await type('手机号码', '138');
    await tap('发送验证码');
    await act(async () => undefined);
    expect(shownToasts()).toEqual(['验证码已发送']);
    expect(screen.getByText('60')).toBeOnTheScreen();
  });
});

describe('requests whose code does not arrive', () => {
  // Rejects one call only, as the loader does once its own second try has failed too. The next
  // call goes to the real loader, so the second tap in each test can succeed.
  const codeMissing = () => jest.spyOn(loginRequests, 'loadLoginRequests').mockRejectedValueOnce(new Error('chunk not loaded'));

  it('tells that the code was not sent, and sends it with the next tap', async () => {
    codeMissing();
    await renderPage();
    await type('手机号码', '7');
    await tap('发送验证码');
    expect(shownToasts()).toEqual(['发送验证码失败']);
    await tap('发送验证码');
    // One request after two taps: the first ended before anything could be sent.
    expect(backend.requestsTo(SEND_CODE)).toHaveLength(1);
  });

  it('tells that the login failed, and logs in with the next tap', async () => {
    codeMissing();
    await renderPage();
    await logIn('1', '000111');
    expect(shownToasts()).toEqual(['登录失败']);
    expect(screen.queryByTestId('login-loading')).toBeNull();
    // logIn has already agreed and filled the fields, so this tap alone repeats the login with the
    // values the page kept.
    await tap('登录/注册');
    await act(async () => undefined);
    expect(homeChange).toHaveBeenCalledTimes(1);
  });
});
