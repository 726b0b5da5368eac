/*
 * Runs the settings page in a real navigator, with the dialogs as routes, against a fake backend.
 * Every test starts from a fresh backend and a logged-in device; it then prepares answers and
 * stored records, opens the page and presses buttons by their labels. Two shared checks describe
 * the possible ends: logged out with the root page showing, or still logged in with the page
 * usable. The order matters as much as the result, so a listener notes what the device held when
 * the home change was announced.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoginUtil } from '../../account/LoginUtil';
import { MoodDrafts } from '../../calendar/models/moodDrafts';
import { PendingWrites } from '../../calendar/offline/pendingWrites';
import { pendingRecord } from '../../calendar/testing/fakeMoodBackend';
import { DialogHost } from '../../foundation/dialogs/DialogHost';
import { dialogRoutes } from '../../foundation/dialogs/routes';
import { eventCenter, EventNames } from '../../foundation/events/GlobalEvents';
import { ApiPaths } from '../../foundation/network/ApiPaths';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import { navigationRef } from '../../foundation/navigation/navigationRef';
import { System } from '../../foundation/navigation/System';
import { StorageKeys, StorageUtil } from '../../foundation/storage/StorageUtil';
import { installFakeBackend, type FakeAnswer, type FakeBackend } from '../../testing/fakeBackend';
import { profileJson, startLoggedInDevice, TEST_SESSION } from '../../testing/loggedIn';
import { initPhoneMetrics } from '../../testing/phoneMetrics';
import { resetDeviceStorage } from '../../testing/storage';
import { shownToasts } from '../../testing/toasts';
import { ContactPage } from './ContactPage';
import { MeSettingPage } from './MeSettingPage';

/**
 * The fake backend is keyed by method and path, so the same string sets an answer and later finds
 * the requests made.
 */
const LOGOUT = `GET ${ApiPaths.logout.path}`;
const DELETE = `GET ${ApiPaths.deleteUser.path}`;
const API = 'http://localhost:8080';

const Stack = createNativeStackNavigator();

/**
 * Prints the address it was opened with, so a test can check the target by its text without
 * loading a web page.
 */
function WebViewStandIn() {
  const { params } = useRoute();
  return <Text>{`web: ${(params as { pageUrl: string }).pageUrl}`}</Text>;
}

function RootStandIn() {
  return <Text>root page</Text>;
}

/**
 * Assigned again before each test, so that calls counted in one test do not show up in the next.
 */
let backend: FakeBackend;
let homeChanges: jest.Mock;
/** Whether the device still held the login when `home_change_event` arrived. */
let loggedInAtHomeChange: boolean[];

beforeAll(() => {
  initPhoneMetrics({ top: 44, bottom: 34 });
  System.markRootBuilt();
});
beforeEach(async () => {
  backend = installFakeBackend();
  await startLoggedInDevice({ profile: profileJson({ username: '小明' }) });
  // As the account service does when it starts.
  HttpUtil.setSessionTokenProvider(() => LoginUtil.getLoginInfo()?.quorelSession);
  loggedInAtHomeChange = [];
  // Reads the stored flag at the moment of the event. A check made after the test had settled
  // would also pass if the event had come before the login was cleared.
  homeChanges = jest.fn(() => loggedInAtHomeChange.push(StorageUtil.getBool(StorageKeys.loginPage)));
  eventCenter.addListener(EventNames.homeChange, homeChanges);
});
// The listener must be removed by the same function reference that was added. Open dialogs are
// closed too, as DialogHost outlives a single test and its `openCount` is checked. That closing
// may update the screen, hence `act`.
afterEach(async () => {
  eventCenter.removeListener(EventNames.homeChange, homeChanges);
  await act(async () => DialogHost.closeAll());
});
afterAll(resetDeviceStorage);

/** The settings page opened over a root page, as from the Me page. */
async function openSettings() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName="MeSettingPage"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="Root" component={RootStandIn} />
        <Stack.Screen name="MeSettingPage" component={MeSettingPage} />
        <Stack.Screen name="ContactPage" component={ContactPage} />
        <Stack.Screen name="WebViewPage" component={WebViewStandIn} />
        {dialogRoutes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The navigator starts with the settings page alone. The reset puts Root at index 0 and the
  // settings page on top at index 1, so closing the page leaves a root to land on.
  await act(async () => navigationRef.reset({ index: 1, routes: [{ name: 'Root' }, { name: 'MeSettingPage' }] }));
  // Waits for the page to be drawn again after the reset, since the tests query its buttons right
  // away.
  await screen.findByRole('button', { name: '退出登录' });
}

/** Lets the request, the storage writes and the navigation settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Checks both the stored login and the record LoginUtil hands out, because clearing one without
 * the other would leave a half-ended session. Then it checks that the page has closed down to the
 * root.
 */
function expectLoggedOut() {
  expect(StorageUtil.getBool(StorageKeys.loginPage)).toBe(false);
  expect(StorageUtil.get(StorageKeys.loginInfo)).toBe('');
  expect(LoginUtil.getLoginInfo()).toBeUndefined();
  expect(homeChanges).toHaveBeenCalledTimes(1);
  // One entry, and already false: whoever reacts to the event finds the login gone. `[true]` would
  // mean the event was sent too early.
  expect(loggedInAtHomeChange).toEqual([false]);
  expect(screen.getByText('root page')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
}

/**
 * The counterpart for every ending that must change nothing: flag and token are intact, no event
 * was sent, and the page is still there.
 */
function expectStillLoggedIn() {
  expect(StorageUtil.getBool(StorageKeys.loginPage)).toBe(true);
  expect(LoginUtil.getLoginInfo()?.quorelSession).toBe(TEST_SESSION);
  expect(homeChanges).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: '退出登录' })).toBeOnTheScreen();
  // The loading overlay has to go after a failure as well, or the user could not try again.
  expect(screen.queryByLabelText('加载中')).toBeNull();
}

describe('MeSettingPage rows', () => {
  it('lists the rows in order, with the version at the right of its row', async () => {
    await openSettings();
    // The version row and the reminder switch are missing from this list because they have other
    // roles, text and switch. They are checked separately.
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      '返回',
      '隐私政策',
      '用户协议',
      '联系我们',
      '注销账号',
      '导出心情日记',
      '提醒时间 21:00',
      '退出登录',
    ]);
    expect(screen.getByRole('switch', { name: '每日提醒' })).toBeOnTheScreen();
    // The divider across the top and one under every row.
    expect(screen.getAllByTestId('row-divider')).toHaveLength(8);
  });

  it.each([
    ['隐私政策', `web: ${API}/privacy`],
    ['用户协议', `web: ${API}/terms`],
    ['联系我们', '微信（ID）：quorel_service'],
  ])('"%s" opens its page', async (row, shown) => {
    await openSettings();
    await fireEvent.press(screen.getByRole('button', { name: row }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('does nothing on the version row, which is read as text', async () => {
    await openSettings();
    expect(screen.getByLabelText('版本号 1.0')).toHaveProp('accessibilityRole', 'text');
    await fireEvent.press(screen.getByLabelText('版本号 1.0'));
    // Gives a late request or dialog time to appear; without the wait the zero counts below would
    // prove little.
    await settle();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
    expect(DialogHost.openCount).toBe(0);
  });
});

describe('logout', () => {
  // Three answers that all count as a finished logout: success, a session the server had already
  // ended, and a 200 whose body cannot be read as a JSON object.
  it.each([
    ['code 0', { code: 0, message: '', data: [] }],
    ['code -1', { code: -1, message: '请重新登录', data: [] }],
    ['a body that is no JSON object', { status: 200 }],
  ] as [string, FakeAnswer][])('answered with %s clears the device, closes the page, then re-routes', async (_case, answer) => {
    backend.on(LOGOUT, answer);
    await openSettings();
    await fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await settle();
    expectLoggedOut();
    expect(backend.requestsTo(LOGOUT)).toHaveLength(1);
    // `toEqual` compares the whole header set, so an added or missing header fails here too. The
    // cookie holds the token supplied by the provider set in `beforeEach`.
    expect(backend.requestsTo(LOGOUT)[0]?.headers).toEqual({
      'Content-Type': 'application/json',
      Cookie: `quorel_session=${TEST_SESSION}`,
      'X-Quorel-Client': 'app',
    });
    // Code -1 comes with a message, but the logout still succeeds from the user's side, so the
    // message is not shown.
    expect(shownToasts()).toEqual([]);
  });

  // Code 4 is neither success nor an ended session, so it is a refusal: the server's text becomes
  // the toast and nothing on the device is cleared.
  it('keeps the user logged in with the server message when refused', async () => {
    backend.on(LOGOUT, { code: 4, message: '服务暂不可用', data: [] });
    await openSettings();
    await fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await settle();
    expectStillLoggedIn();
    expect(shownToasts()).toEqual(['服务暂不可用']);
  });

  // In these cases there is no server message to pass on. The overlay goes away and no toast
  // appears.
  it.each([
    ['without a connection', 'network-error'],
    ['with a status other than 200', { status: 502 }],
  ] as [string, FakeAnswer][])('keeps the user logged in, silently, %s', async (_case, answer) => {
    backend.on(LOGOUT, answer);
    await openSettings();
    await fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await settle();
    expectStillLoggedIn();
    expect(shownToasts()).toEqual([]);
  });

  // Account 42 is the one logged in and has two queued records; 43 is another account with one.
  // The question must therefore say 2, not 3, and afterwards the counts are 0 and 1.
  it('asks first how many unsynced records would be lost, and loses only those of the account', async () => {
    backend.on(LOGOUT, { code: 0, message: '', data: [] });
    await PendingWrites.queue(42, pendingRecord('2024-03-05', '甲'));
    await PendingWrites.queue(42, pendingRecord('2024-03-06', '乙'));
    await PendingWrites.queue(43, pendingRecord('2024-03-05', '丙'));
    await openSettings();
    await fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    expect(screen.getByText('还有 2 条心情记录没有同步，退出后会丢失')).toBeOnTheScreen();
    // The logout request may go out only after the user has agreed to the loss.
    expect(backend.requests).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: '仍要退出' }));
    await settle();
    expectLoggedOut();
    expect(PendingWrites.count(42)).toBe(0);
    expect(PendingWrites.count(43)).toBe(1);
  });

  // Three ways to turn the question down: its cancel button, its close image, and going back.
  it.each([['取消'], ['关闭'], ['back']])('keeps the login and the unsynced records after %s', async (step) => {
    await PendingWrites.queue(42, pendingRecord('2024-03-05', '甲'));
    await openSettings();
    const logout = screen.getByRole('button', { name: '退出登录' });
    await fireEvent.press(logout);
    // A second tap while the question is up asks nothing more.
    await fireEvent.press(logout);
    expect(DialogHost.openCount).toBe(1);
    // Going back removes the dialog through the navigator instead of one of its buttons. It still
    // has to count as an answer, since the waiting flow would otherwise not finish.
    if (step === 'back') await act(async () => navigationRef.goBack());
    else await fireEvent.press(screen.getByRole('button', { name: step }));
    await settle();
    expect(DialogHost.openCount).toBe(0);
    expect(backend.requests).toHaveLength(0);
    expectStillLoggedIn();
    expect(PendingWrites.count(42)).toBe(1);
  });

  it('covers the page while waiting, so that a second tap sends nothing', async () => {
    // Holds the answer back until the test releases it, so the second tap surely falls within the
    // wait. The `!` is needed because the variable is assigned only when the request reaches the
    // backend.
    let answer!: (value: FakeAnswer) => void;
    backend.on(LOGOUT, () => new Promise((resolve) => (answer = resolve)));
    await openSettings();
    const logout = screen.getByRole('button', { name: '退出登录' });
    await fireEvent.press(logout);
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    await fireEvent.press(logout);
    expect(backend.requestsTo(LOGOUT)).toHaveLength(1);
    // The code alone is enough for success; message and data may be absent.
    await act(async () => answer({ code: 0 }));
    await settle();
    expectLoggedOut();
  });
});

describe('account deletion', () => {
  // Returns the promise of the press, so callers have to await it before looking at the screen.
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  it('names the account by the profile and deletes it after "立即注销" and "确认注销", with its drafts and unsynced records', async () => {
    backend.on(DELETE, { code: 0, message: '', data: [] });
    await PendingWrites.queue(42, pendingRecord('2024-03-05', '甲'));
    await PendingWrites.queue(43, pendingRecord('2024-03-05', '丙'));
    // Both accounts keep the same draft under the same date. If only 43's survives, the drafts
    // were removed by account and not by date.
    const draft = { mood: undefined, scene: undefined, note: '草稿' };
    await MoodDrafts.keep(42, '2024-03-05', draft);
    await MoodDrafts.keep(43, '2024-03-05', draft);
    await openSettings();
    await press('注销账号');
    expect(screen.getByText('将账号（小明） 注销')).toBeOnTheScreen();
    await press('立即注销');
    // The first "yes" closes its dialog and sends nothing; only the second one leads to the
    // request.
    expect(screen.queryByText('将账号（小明） 注销')).toBeNull();
    expect(backend.requests).toHaveLength(0);
    await press('确认注销');
    await settle();
    expect(backend.requestsTo(DELETE)).toHaveLength(1);
    expect(backend.requestsTo(DELETE)[0]?.headers.Cookie).toBe(`quorel_session=${TEST_SESSION}`);
    expectLoggedOut();
    expect(MoodDrafts.of(42, '2024-03-05')).toBeUndefined();
    expect(MoodDrafts.of(43, '2024-03-05')).toEqual(draft);
    // A deletion asks nothing about them: they go with the account.
    expect(PendingWrites.count(42)).toBe(0);
    expect(PendingWrites.count(43)).toBe(1);
  });

  it("never ends the session the tab took on while the page's deletion was on its way", async () => {
    // The answer is a function, so the change of login happens after the request was sent and
    // before its success is handled.
    backend.on(DELETE, async () => {
      // Meanwhile another tab logged in as someone else.
      await StorageUtil.set(StorageKeys.loginInfo, JSON.stringify({ user_id: 43, quorel_session: 'tok-other', phone: '' }));
      // LoginUtil keeps read records in memory. Dropping them makes the next read return the login
      // just stored.
      LoginUtil.forgetCachedRecords();
      return { code: 0, message: '', data: [] };
    });
    await openSettings();
    await press('注销账号');
    await press('立即注销');
    await press('确认注销');
    await settle();
    // The request carried the old token, so its success concerns the old session alone. The new
    // token and the flag stay, and no home change is announced.
    expect(backend.requestsTo(DELETE)[0]?.headers.Cookie).toBe(`quorel_session=${TEST_SESSION}`);
    expect(LoginUtil.getLoginInfo()?.quorelSession).toBe('tok-other');
    expect(StorageUtil.getBool(StorageKeys.loginPage)).toBe(true);
    expect(homeChanges).not.toHaveBeenCalled();
  });

  it('asks one question at a time when the row is tapped twice', async () => {
    await openSettings();
    const row = screen.getByRole('button', { name: '注销账号' });
    await fireEvent.press(row);
    await fireEvent.press(row);
    expect(DialogHost.openCount).toBe(1);
  });

  it('leaves the name empty when the device has no profile', async () => {
    // The device was set up with a profile, so the stored one is emptied first and the cached one
    // dropped after it. The page then finds neither.
    await StorageUtil.set(StorageKeys.userInfo, '');
    LoginUtil.resetForTesting();
    await openSettings();
    await press('注销账号');
    // The brackets stay empty instead of showing a word such as "undefined".
    expect(screen.getByText('将账号（） 注销')).toBeOnTheScreen();
  });

  // A step is a button's label, or 'back' for going back in the navigator. To the compiler this is
  // plain `string`; the literal only tells the reader about the special word.
  type Step = string | 'back';
  // Each list is the path from the first dialog, and its last step is the refusal. A leading
  // "立即注销" is what brings up the second dialog.
  it.each<[string, Step[]]>([
    ['"我再想想"', ['我再想想']],
    ['the close image of the first dialog', ['关闭']],
    ['back on the first dialog', ['back']],
    ['"放弃注销"', ['立即注销', '放弃注销']],
    ['the close image of the second dialog', ['立即注销', '关闭']],
    ['back on the second dialog', ['立即注销', 'back']],
  ])('sends nothing after %s', async (_case, steps) => {
    await openSettings();
    await press('注销账号');
    for (const step of steps) {
      if (step === 'back') await act(async () => navigationRef.goBack());
      else await press(step);
    }
    await settle();
    expect(DialogHost.openCount).toBe(0);
    expect(backend.requests).toHaveLength(0);
    expectStillLoggedIn();
  });

  it('stops when the settings page has gone while the first dialog was open', async () => {
    await openSettings();
    await press('注销账号');
    // Something else closes the settings page underneath the dialog.
    await act(async () => {
      // Removes the settings route and keeps the rest. Root, settings and dialog become Root and
      // dialog, so the index has to drop from 2 to 1; the old one would point past the end.
      const state = navigationRef.getRootState()!;
      const routes = state.routes.filter((route) => route.name !== 'MeSettingPage');
      navigationRef.resetRoot({ ...state, routes, index: routes.length - 1 });
    });
    // Agreeing is not enough here: the flow also asks whether the page is still on screen, and
    // ends before the second dialog.
    await press('立即注销');
    await settle();
    expect(screen.queryByRole('button', { name: '确认注销' })).toBeNull();
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByText('root page')).toBeOnTheScreen();
  });

  // Unlike a logout, a deletion is not taken as done on a body that is no JSON object.
  it.each([
    ['refuses the deletion', { code: 1, message: '注销失败', data: [] }, ['注销失败']],
    ['answers with a body that is no JSON object', { status: 200 }, []],
  ] as [string, FakeAnswer, string[]][])('keeps the account when the server %s', async (_case, answer, shown) => {
    // The last column of the table is the expected toasts: a refusal shows its message, while an
    // unreadable body shows none.
    backend.on(DELETE, answer);
    await openSettings();
    await press('注销账号');
    await press('立即注销');
    await press('确认注销');
    await settle();
    expectStillLoggedIn();
    expect(shownToasts()).toEqual(shown);
  });
});
