/*
 * Exercises MeHomePage against a fake backend and real device storage helpers, with page pushes
 * caught by a spy. One group covers the rows, which depend on the my-page flag, and the addresses
 * they open; the other covers the profile card, which shows the stored profile or else asks the
 * server. The order inside a test matters: login state, flags and backend answers are set up
 * before the page is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginUtil } from '../../account/LoginUtil';
import { eventCenter, EventNames } from '../../foundation/events/GlobalEvents';
import { ApiPaths } from '../../foundation/network/ApiPaths';
import { NavigatorHelper } from '../../foundation/navigation/NavigatorHelper';
import { StorageKeys, StorageUtil } from '../../foundation/storage/StorageUtil';
import { TabFlags } from '../../config/tabFlags';
import { installFakeBackend, type FakeBackend } from '../../testing/fakeBackend';
import { profileJson, startLoggedInDevice, TEST_SESSION } from '../../testing/loggedIn';
import { initPhoneMetrics } from '../../testing/phoneMetrics';
import { resetDeviceStorage } from '../../testing/storage';
import { setUserProfileId } from '../../webview/bridge/userProfileId';
import { MeHomePage } from './MeHomePage';

/**
 * The fake backend keys its answers and its request log by method and path, so this one string
 * serves both to answer and to count.
 */
const USER_INFO = `GET ${ApiPaths.userInfo.path}`;
const API = 'http://localhost:8080';

let backend: FakeBackend;
let push: jest.SpiedFunction<typeof NavigatorHelper.push>;

beforeAll(() => initPhoneMetrics({ top: 44, bottom: 34 }));
// The tab flags and the handed-over profile id live in modules and outlast a test, so both are
// reset here; otherwise the flag or id set by one test would change the rows or addresses of the
// next.
beforeEach(() => {
  backend = installFakeBackend();
  push = jest.spyOn(NavigatorHelper, 'push').mockResolvedValue(undefined);
  TabFlags.resetForTesting();
  setUserProfileId('');
});
afterAll(resetDeviceStorage);

function withMyPage(enabled: boolean) {
  TabFlags._apply({ homePageEnabled: false, myPageEnabled: enabled });
}

/**
 * Reads the labels of all buttons in screen order, so a comparison checks the order of the rows
 * and also fails on an extra button.
 */
const rowTitles = () => screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string);

describe('MeHomePage rows', () => {
  it.each([
    [false, ['设置'], 0],
    [true, ['邀请', '档案', '设置'], 2],
  ])('with the my-page flag %s shows %j with %i dividers', async (flag, titles, dividers) => {
    // The divider count is one less than the row count, because the last row, "设置", hides its
    // line: 3 rows give 2 dividers, 1 row gives 0.
    await startLoggedInDevice({ profile: profileJson() });
    withMyPage(flag);
    await render(<MeHomePage />);
    expect(rowTitles()).toEqual(titles);
    expect(screen.queryAllByTestId('row-divider')).toHaveLength(dividers);
  });

  it('keeps the rows it was created with when the flag changes later', async () => {
    await startLoggedInDevice({ profile: profileJson() });
    await render(<MeHomePage />);
    // The flag changes after the first render, and the event then gives the page a reason to
    // update; the row list must still not be built again.
    withMyPage(true);
    await act(async () => eventCenter.emit(EventNames.userInfoChange));
    expect(rowTitles()).toEqual(['设置']);
  });

  it('opens the invitation, the archive with the handed-over profile id, and the settings', async () => {
    await startLoggedInDevice({ profile: profileJson() });
    withMyPage(true);
    await render(<MeHomePage />);
    await fireEvent.press(screen.getByRole('button', { name: '邀请' }));
    await fireEvent.press(screen.getByRole('button', { name: '档案' }));
    setUserProfileId('17');
    await fireEvent.press(screen.getByRole('button', { name: '档案' }));
    // An id with characters that have a meaning in an address: encoding turns & into %26, = into
    // %3D and # into %23, so the whole string stays the value of id.
    setUserProfileId('5&cookie=x#');
    await fireEvent.press(screen.getByRole('button', { name: '档案' }));
    await fireEvent.press(screen.getByRole('button', { name: '设置' }));
    expect(push.mock.calls).toEqual([
      ['WebViewPage', { pageUrl: `${API}/share` }],
      ['WebViewPage', { pageUrl: `${API}/user/profile` }],
      ['WebViewPage', { pageUrl: `${API}/user/profile?id=17` }],
      ['WebViewPage', { pageUrl: `${API}/user/profile?id=5%26cookie%3Dx%23` }],
      ['MeSettingPage'],
    ]);
  });
});

describe('MeHomePage profile card', () => {
  it('shows the stored profile: the name, then "ID:" and the id', async () => {
    // This id is 2^53 + 1, which a JavaScript number would round to 9007199254740992; the exact
    // text on screen shows that no precision is lost on the way.
    await startLoggedInDevice({ profile: profileJson({ user_id: '9007199254740993', username: '小明' }) });
    await render(<MeHomePage />);
    expect(screen.getByText('小明')).toBeOnTheScreen();
    expect(screen.getByText('ID:9007199254740993')).toBeOnTheScreen();
    expect(backend.requestsTo(USER_INFO)).toHaveLength(0);
  });

  it('asks the server with the session when nothing is stored, shows the answer and keeps it out of storage', async () => {
    await startLoggedInDevice();
    backend.on(USER_INFO, { code: 0, data: [profileJson({ username: '' })] });
    await render(<MeHomePage />);
    expect(await screen.findByText('ID:42')).toBeOnTheScreen();
    // toEqual compares the whole header set, so an unexpected additional header fails the test as
    // well as a missing one.
    expect(backend.requestsTo(USER_INFO)[0]?.headers).toEqual({
      'Content-Type': 'application/json',
      Cookie: `quorel_session=${TEST_SESSION}`,
      'X-Quorel-Client': 'app',
    });
    // Compare the balance_update test below, where a profile is already stored and the answer does
    // replace it.
    expect(StorageUtil.get(StorageKeys.userInfo)).toBe('');
  });

  it.each([
    ['fails', { status: 500 } as const],
    ['brings no profile', { code: 0, data: [{}] }],
  ])('keeps the loading indicator when the request %s', async (_case, answer) => {
    await startLoggedInDevice();
    backend.on(USER_INFO, answer);
    await render(<MeHomePage />);
    // The short real wait lets the answer arrive and be handled. Without it the indicator would be
    // found simply because the request was still under way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(backend.requestsTo(USER_INFO)).toHaveLength(1);
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(screen.queryByText(/^ID:/)).toBeNull();
  });

  it('refreshes the stored profile on balance_update while the card keeps the first one', async () => {
    await startLoggedInDevice({ profile: profileJson({ username: '旧名' }) });
    backend.on(USER_INFO, { code: 0, data: [profileJson({ username: '新名' })] });
    const view = await render(<MeHomePage />);
    await act(async () => {
      eventCenter.emit(EventNames.balanceUpdate);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // One request in total: the first render was served from storage, and the event caused the
    // fetch. Storage then holds the new name while the card still shows the old one.
    expect(backend.requestsTo(USER_INFO)).toHaveLength(1);
    expect(LoginUtil.getUserInfo()?.username).toBe('新名');
    expect(screen.getByText('旧名')).toBeOnTheScreen();

    // After the unmount the same event must cause no further request, so the count stays at 1; a
    // listener left behind would raise it.
    await view.unmount();
    await act(async () => eventCenter.emit(EventNames.balanceUpdate));
    expect(backend.requestsTo(USER_INFO)).toHaveLength(1);
  });
});
