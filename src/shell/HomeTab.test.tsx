/*
 * Renders the shell against a fake backend and checks the tabs it draws from the configuration's
 * answer, the life of the pages behind them, the balance event and the tab set kept for each
 * account. A test first sets the answer for CONFIG, then renders and reads the tabs' labels. Two
 * things outlive a rendered shell: the process-wide TabFlags and the device storage. The flags are
 * therefore reset before each test, and the second block also clears the storage and logs in anew.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoginUtil } from '../account/LoginUtil';
import { JsonUtil } from '../foundation/json';
import { keepOnlyServerStateOf } from '../foundation/serverState/keptServerState';
import { StorageKeys, StorageUtil } from '../foundation/storage/StorageUtil';

import { eventCenter, EventNames } from '../foundation/events/GlobalEvents';
import { ApiPaths } from '../foundation/network/ApiPaths';
import { installFakeBackend, type FakeAnswer, type FakeBackend } from '../testing/fakeBackend';
import { initPhoneMetrics } from '../testing/phoneMetrics';
import { startWithFlags } from '../testing/storage';
import { HomeTab } from './HomeTab';
import { TabFlags } from '../config/tabFlags';

// Hosted pages stand in as counters, so that a lost page shows as a reset count.
function mockCounterPage(label: string) {
  // Jest lifts the jest.mock calls below above the imports and lets their factories name only
  // outer variables that start with `mock`. Hence the prefix of this function, and hence React is
  // fetched here and not taken from an import.
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function CounterPage() {
    const [count, setCount] = useState(0);
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={`${label} +1`} onPress={() => setCount(count + 1)}>
        <Text>{`${label}: ${count}`}</Text>
      </Pressable>
    );
  };
}
jest.mock('../home/screens/HomePage', () => ({ HomePage: mockCounterPage('home') }));
jest.mock('../calendar/screens/CalendarHomePage', () => ({ CalendarHomePage: mockCounterPage('calendar') }));
jest.mock('../me/screens/MeHomePage', () => ({ MeHomePage: mockCounterPage('me') }));

// The calendar's code can be made to fail, as a chunk that does not arrive.
const mockCodeFailures = { calendar: 0 };
jest.mock('../calendar/screens', () => ({
  get CalendarHomePage() {
    // This runs on each read of the export, not once when the mock is made. With calendar = 1 the
    // first read lowers it to 0 and throws; the next read gets the page.
    if (mockCodeFailures.calendar > 0) {
      mockCodeFailures.calendar -= 1;
      throw new Error('Loading module calendar failed');
    }
    return jest.requireMock<typeof import('../calendar/screens/CalendarHomePage')>('../calendar/screens/CalendarHomePage')
      .CalendarHomePage;
  },
}));

const CONFIG = `GET ${ApiPaths.globalParams.path}`;
/**
 * `home` is unknown so that a case can send the number 1 as well as the text "1". The other value
 * is "1" in every answer built here, which the tests read back as TabFlags.myPageEnabled.
 */
const config = (home: unknown): FakeAnswer => ({
  code: 0,
  data: [
    { key: 'app_home_page_android', value: home },
    { key: 'app_my_page_android', value: '1' },
  ],
});

let backend: FakeBackend;

beforeAll(async () => {
  initPhoneMetrics({ top: 44, bottom: 34 });
  // The shell is keyed by the account logged in and reads the stored reminder setting when it
  // mounts, both read from storage as at any root page.
  await startWithFlags({ guide_page: true, login_page: true });
});
beforeEach(() => {
  TabFlags.resetForTesting();
  backend = installFakeBackend();
});

/**
 * Returns only once tabs are drawn, so after loadShell has finished. A test that needs the loading
 * or the failed view has to render by itself.
 */
async function renderShell() {
  const view = await render(
    <NavigationContainer>
      <HomeTab />
    </NavigationContainer>,
  );
  await screen.findAllByRole('tab');
  return view;
}

/** Renders the shell with the configuration's answer held back; yields the way to give it. */
async function renderAwaitingConfig(): Promise<(value: FakeAnswer) => void> {
  // Assigned when the shell sends its request, not here. The function returned below looks it up
  // at the time of the call, so it may be handed out early but must not be called before the
  // request is made.
  let answer!: (value: FakeAnswer) => void;
  backend.on(CONFIG, () => new Promise((resolve) => (answer = resolve)));
  await render(
    <NavigationContainer>
      <HomeTab />
    </NavigationContainer>,
  );
  return (value) => answer(value);
}

const tabTitles = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

describe('HomeTab', () => {
  // Without the home tab the calendar is the first entry, and the navigator starts on tabs[0];
  // that is why the expected page changes together with the titles.
  it.each([
    ['"1"', config('1'), ['首页', '心情日历', '我的'], 'home: 0'],
    ['the number 1', config(1), ['首页', '心情日历', '我的'], 'home: 0'],
    ['"0"', config('0'), ['心情日历', '我的'], 'calendar: 0'],
    ['no keys', { code: 0, data: [] }, ['心情日历', '我的'], 'calendar: 0'],
    ['a failed request', { status: 500 }, ['心情日历', '我的'], 'calendar: 0'],
  ] as const)('builds its tabs from a home flag of %s, the first one current', async (_case, answer, titles, firstPage) => {
    backend.on(CONFIG, answer);
    await renderShell();
    expect(tabTitles()).toEqual(titles);
    expect(screen.getByRole('tab', { name: titles[0], selected: true })).toBeOnTheScreen();
    expect(await screen.findByText(firstPage)).toBeOnTheScreen();
    const [request] = backend.requestsTo(CONFIG);
    expect(request?.query.get('local')).toBe('en');
    expect(request?.headers).toEqual({ 'X-Quorel-Client': 'app' });
  });

  it('shows the loading view until the configuration has arrived', async () => {
    const answer = await renderAwaitingConfig();
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    await act(async () => answer('network-error'));
    // A network error still leads to tabs and not to the failed view: loadShell goes on with the
    // kept or the current switches, here without the home tab.
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('keeps the flags of an earlier shell when the next request fails', async () => {
    backend.on(CONFIG, config('1'));
    const first = await renderShell();
    // Unmounting drops what the first shell had loaded but not the switches in TabFlags, so the
    // second shell can draw three tabs without an answer.
    await first.unmount();
    backend.on(CONFIG, 'network-error');
    await renderShell();
    expect(tabTitles()).toEqual(['首页', '心情日历', '我的']);
    expect(TabFlags.myPageEnabled).toBe(true);
  });

  it('emits balance_update once on each switch to "我的" and on no other tap', async () => {
    backend.on(CONFIG, config('1'));
    const balance = jest.fn();
    eventCenter.addListener(EventNames.balanceUpdate, balance);
    try {
      await renderShell();
      await fireEvent.press(screen.getByRole('tab', { name: '心情日历' }));
      await screen.findByText('calendar: 0');
      expect(balance).not.toHaveBeenCalled();

      await fireEvent.press(screen.getByRole('tab', { name: '我的' }));
      expect(await screen.findByRole('tab', { name: '我的', selected: true })).toBeOnTheScreen();
      // The event goes out on transitionEnd, so the wait lets the fade finish. It also gives an
      // unwanted second emission time to show before the count is read.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(balance).toHaveBeenCalledTimes(1);

      // The current tab again: nothing changes.
      await fireEvent.press(screen.getByRole('tab', { name: '我的' }));
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(balance).toHaveBeenCalledTimes(1);

      // The two presses follow each other without a wait. Only the "我的" tab emits, and only if it
      // is focused when its transition ends, so the pair must add exactly one: 1 becomes 2.
      await fireEvent.press(screen.getByRole('tab', { name: '首页' }));
      await fireEvent.press(screen.getByRole('tab', { name: '我的' }));
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(balance).toHaveBeenCalledTimes(2);
    } finally {
      // The event centre outlives the test, so the listener is removed even when an expectation
      // fails.
      eventCenter.removeListener(EventNames.balanceUpdate, balance);
    }
  });

  it('keeps each page and its state while another tab is shown', async () => {
    backend.on(CONFIG, config('0'));
    await renderShell();
    await fireEvent.press(await screen.findByRole('button', { name: 'calendar +1' }));
    await fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    // Hidden elements are included here and below, so a page that is still marked hidden around
    // the switch is found too. These queries check the count a page has kept, not whether it can
    // be reached.
    await fireEvent.press(await screen.findByRole('button', { name: 'me +1', hidden: true }));
    await fireEvent.press(screen.getByRole('tab', { name: '心情日历' }));
    expect(await screen.findByText('calendar: 1', { includeHiddenElements: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(await screen.findByText('me: 1', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('offers "重新加载" when the code of a page does not arrive, and the retry fetches it again', async () => {
    backend.on(CONFIG, config('0'));
    mockCodeFailures.calendar = 1;
    // Not renderShell: it waits for tabs, and the failed load shows none until the retry.
    await render(
      <NavigationContainer>
        <HomeTab />
      </NavigationContainer>,
    );
    await fireEvent.press(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('calendar: 0')).toBeOnTheScreen();
    expect(tabTitles()).toEqual(['心情日历', '我的']);
  });
});

describe('the tab set kept for the account', () => {
  const A = 42;
  const B = 77;
  // The key is written out by hand, here and where the unreadable records are stored below, so a
  // change to its layout has to be made in both places.
  const keptOf = (account: number) => AsyncStorage.getItem(`quorel-cache.${account}.tabs`);

  async function logInAs(userId: number | undefined): Promise<void> {
    await StorageUtil.set(StorageKeys.loginInfo, userId === undefined ? '' : JsonUtil.encode({ user_id: userId, quorel_session: `tok-${userId}`, phone: '' }));
    // Must follow the write: HomeTab takes its owner from LoginUtil, which has to read the record
    // just stored and not one it read before.
    LoginUtil.forgetCachedRecords();
  }

  /** One start of the app with the configuration answering `answer`; the process-wide flags start afresh, as after a reload. */
  async function startWith(answer: FakeAnswer | 'network-error') {
    // Without the reset a second start would show the first one's tabs even if nothing had been
    // kept.
    TabFlags.resetForTesting();
    backend.on(CONFIG, answer);
    const view = await renderShell();
    const titles = tabTitles();
    await view.unmount();
    return titles;
  }

  beforeEach(async () => {
    // Clearing comes first; the other way round it would wipe the login record from the device
    // storage as well.
    await AsyncStorage.clear();
    await logInAs(A);
  });
  afterAll(() => logInAs(undefined));

  // The third answer does carry a home value of "0". If it were taken as valid, the home tab would
  // disappear, so the three expected tabs show that it was refused.
  it.each([
    ['no connection', 'network-error'],
    ['a status 500', { status: 500 }],
    ['an answer whose data is no list', { code: 0, data: { key: 'app_home_page_android', value: '0' } }],
  ] as const)('draws the tabs the server gave last when a later start gets %s', async (_case, answer) => {
    expect(await startWith(config('1'))).toEqual(['首页', '心情日历', '我的']);
    expect(await startWith(answer)).toEqual(['首页', '心情日历', '我的']);
    expect(TabFlags.myPageEnabled).toBe(true);
  });

  // The last record is valid JSON with a text and a number as its values. Read loosely, both would
  // count as on and give three tabs; two show that it was not applied.
  it.each([
    ['nothing kept', null],
    ['kept text that is no record', 'garbage'],
    ['a record of another shape', '{"homePageEnabled":"1","myPageEnabled":1}'],
  ])('starts offline with two tabs when there is %s', async (_case, kept) => {
    if (kept !== null) await AsyncStorage.setItem(`quorel-cache.${A}.tabs`, kept);
    expect(await startWith('network-error')).toEqual(['心情日历', '我的']);
  });

  it('keeps the latest answer, also one that turns the home tab off', async () => {
    await startWith(config('1'));
    await startWith(config('0'));
    // Two tabs prove that the second answer replaced the first: had only the "1" been kept, there
    // would be three.
    expect(await startWith('network-error')).toEqual(['心情日历', '我的']);
  });

  it("never draws another account's tabs: a shell made for B removes A's", async () => {
    await startWith(config('1'));
    await logInAs(B);
    expect(await startWith('network-error')).toEqual(['心情日历', '我的']);
    // Polled, because the removal of A's record may still be running when B's tabs are drawn.
    await waitFor(async () => expect(await keptOf(A)).toBeNull());
  });

  it('drops an answer that arrives after the session has ended', async () => {
    TabFlags.resetForTesting();
    const answer = await renderAwaitingConfig();
    // What logout, deletion and another tab's login do to the kept data.
    await keepOnlyServerStateOf(undefined);
    await act(async () => answer(config('1')));
    // By the time tabs show, loadShell has applied the answer and called KeptTabConfig.keep; a
    // check made before that would find null whatever the code does.
    await screen.findAllByRole('tab');
    expect(await keptOf(A)).toBeNull();
  });
});
