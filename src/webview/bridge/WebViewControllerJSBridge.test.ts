
/*
 * Drives the bridge through `onChannelMessage`, as a web page would, and checks what comes out:
 * backend requests, toasts, stored login, navigation and events. Account, storage and network code
 * run for real on top of a fake `fetch`, while the dialog and page stack are replaced by spies.
 * Most effects append a name to the shared `steps` array, so one comparison can check both what
 * happened and in which order. `beforeEach` logs in user 1 and opens a bridge in that session;
 * each test then sends messages and, where the work is asynchronous, waits with `settle`.
 */
import { LoginUtil } from '../../account/LoginUtil';
import { PendingWrites } from '../../calendar/offline/pendingWrites';
import { pendingRecord } from '../../calendar/testing/fakeMoodBackend';
import { eventCenter, EventNames } from '../../foundation/events/GlobalEvents';
import { System, type PageStackHandles } from '../../foundation/navigation/System';
import { StorageKeys, StorageUtil } from '../../foundation/storage/StorageUtil';
import { installFakeBackend, type FakeBackend } from '../../testing/fakeBackend';
import { resetDeviceStorage } from '../../testing/storage';
import { shownToasts } from '../../testing/toasts';
import { WxCodeDialog } from '../components/WxCodeDialog';
import { getUserProfileId } from './userProfileId';
import { WebViewControllerJSBridge } from './WebViewControllerJSBridge';

/**
 * Both addresses have the same path, so it is the host that decides whether a message counts.
 */
const SERVICE_PAGE = 'http://localhost:8090/corvane/index?type=2&?cookie=tok';
const OUTSIDE_PAGE = 'https://pages.example.com/corvane/index';
const API = '/fast/quorel/api/v1';
/**
 * Routes are keyed by method and path, in the form the fake backend's `on` expects.
 */
const USER_INFO = `GET ${API}/user_info`;

let backend: FakeBackend;
let bridge: WebViewControllerJSBridge;
let closePage: jest.Mock;
let controller: { clearCache: jest.Mock; clearLocalStorage: jest.Mock };
let steps: string[];
let showDialog: jest.SpyInstance;
const navigation = { canGoBack: jest.fn(() => true), dispatch: jest.fn(), getRootState: jest.fn(() => undefined) };

/**
 * The returned function looks up `steps` when it is called, not when it is made, so these handlers
 * write to the fresh array that `beforeEach` assigns. They are constants because `afterEach` must
 * remove the very functions that were added.
 */
const record = (name: string) => () => steps.push(name);
const onShow = record('show');
const onDismiss = record('dismiss');
const onHomeChange = record('home_change');

/**
 * `onChannelMessage` returns at once and gives no promise to await, so the tests wait here
 * instead. The loop lets chained promises advance, and the zero timeout then lets queued timers
 * and the remaining microtasks run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Profile refreshes are GETs, so keeping the POSTs leaves the reading requests alone.
 */
function readingRequests() {
  return backend.requests.filter((request) => request.method === 'POST');
}

beforeEach(async () => {
  // Storage is emptied before it is initialised, so that no login or pending write of the previous
  // test is loaded.
  await resetDeviceStorage();
  await StorageUtil.init();
  LoginUtil.resetForTesting();
  await LoginUtil.initSdk();
  await StorageUtil.setBool(StorageKeys.loginPage, true);
  // The login must be stored before the bridge is constructed, since its constructor opens the
  // scope of the session held at that moment.
  await StorageUtil.set(StorageKeys.loginInfo, '{"user_id":1,"quorel_session":"tok","phone":""}');
  backend = installFakeBackend();
  // Records when a profile refresh reaches the backend, so its place among the other steps can be
  // checked.
  backend.on(USER_INFO, (request) => {
    steps.push('profile');
    return { code: 0, data: [{ user_id: 1, username: request.headers.Cookie }] };
  });
  steps = [];
  closePage = jest.fn(record('close'));
  controller = { clearCache: jest.fn(record('clearCache')), clearLocalStorage: jest.fn(record('clearLocalStorage')) };
  bridge = new WebViewControllerJSBridge();
  // Without this call `web_back` would do nothing, because the bridge calls its controller and
  // `closePage` only if they are set.
  bridge.addJavaScriptChannels(closePage, controller);
  showDialog = jest.spyOn(WxCodeDialog, 'showWxCodeDialog').mockImplementation(async () => {
    steps.push('dialog');
  });
  jest.spyOn(System, 'mounted', 'get').mockReturnValue(true);
  // Keeps the loaded stack code and swaps only `ref`, so that a dispatched navigation action lands
  // in a mock. The stack code must be present already; the import in `setup.ts` brings it in.
  const stack = { ...System.pageStackCode!, ref: navigation } as unknown as PageStackHandles;
  jest.spyOn(System, 'pageStack', 'get').mockReturnValue(stack);
  eventCenter.addListener(EventNames.webViewShowLoading, onShow);
  eventCenter.addListener(EventNames.webViewDismissLoading, onDismiss);
  eventCenter.addListener(EventNames.homeChange, onHomeChange);
});

afterEach(() => {
  jest.restoreAllMocks();
  eventCenter.removeListener(EventNames.webViewShowLoading, onShow);
  eventCenter.removeListener(EventNames.webViewDismissLoading, onDismiss);
  eventCenter.removeListener(EventNames.homeChange, onHomeChange);
});

describe('payRPopup', () => {
  // An object next to a bare string shows that list elements are passed on as they are, whatever
  // their type.
  const cards = [{ id: 3, up: true }, 'x'];
  // Each row gives the type, the members sent, the endpoint and the exact body expected. Ids and
  // types become strings (`sign_card` 12 becomes "12") while `q` keeps its type (7 stays 7).
  // Members an endpoint does not take are dropped, such as `extra` or the `q` of `askNatal`. Null
  // or absent lists become [] and null or absent texts become "".
  it.each([
    [
      'askGrandTableau',
      { cards, q: '问', sign_card: 12, topic_card: 'c2', spread: 's', extra: 1 },
      'spread_level_ask_blueprint',
      { cards, q: '问', sign_card: '12', topic_card: 'c2' },
    ],
    ['ask', { cards, q: 7, spread: 3, ticket_type: 1 }, 'spread_level_ask', { cards, q: 7, spread: '3', ticket_type: '1' }],
    ['askSpread', { cards, q: '问', spread: 'cross', ticket_type: 'a' }, 'spread_level_ask_spread', { cards, q: '问', spread: 'cross', ticket_type: 'a' }],
    ['askDice', { dice: [1, 6, 12], q: '问', cards }, 'spread_level_ask_dice', { dice: [1, 6, 12], q: '问' }],
    ['askNatal', { user_profile_id: 42, ticket_type: 2, q: '问' }, 'ask_natal', { user_profile_id: '42', ticket_type: '2' }],
    ['ask', { cards: null, q: null }, 'spread_level_ask', { cards: [], q: '', spread: '', ticket_type: '' }],
    ['askDice', {}, 'spread_level_ask_dice', { dice: [], q: '' }],
  ])('sends %s with its members %j', async (type, members, endpoint, body) => {
    backend.on(`POST ${API}/${endpoint}`, { code: 0, data: [{ request_id: 1 }] });
    bridge.onChannelMessage('payRPopup', JSON.stringify({ type, ...members }), SERVICE_PAGE);
    await settle();
    const [request] = readingRequests();
    expect(request.path).toBe(`${API}/${endpoint}`);
    expect(request.body).toEqual(body);
    expect(request.headers.Cookie).toBe('quorel_session=tok');
  });

  it('refreshes the profile around an accepted request, then opens the consultant dialog', async () => {
    backend.on(`POST ${API}/spread_level_ask`, () => {
      steps.push('request');
      // The answer carries no `code`, yet the dialog is expected: a missing code counts as
      // acceptance.
      return { message: '', data: [] };
    });
    bridge.onChannelMessage('payRPopup', '{"type":"ask","q":"问"}', SERVICE_PAGE);
    await settle();
    // The first show/dismiss pair belongs to the refresh before the request. The second encloses
    // both the request and the refresh after it, and the dialog waits until that overlay is gone.
    expect(steps).toEqual(['show', 'profile', 'dismiss', 'show', 'request', 'profile', 'dismiss', 'dialog']);
  });

  // Only the refusal carries a message to show. `{ status: 200 }` has no member but its status, so
  // the fake backend sends an empty body, which counts as failed despite the 200.
  it.each([
    ['a refusal', { code: 2, message: '请求过于频繁' }, ['请求过于频繁']],
    ['an HTTP error', { status: 500 }, []],
    ['no connection', 'network-error' as const, []],
    ['a body that is no JSON object', { status: 200 }, []],
  ])('opens no dialog after %s', async (_case, answer, shown) => {
    backend.on(`POST ${API}/spread_level_ask_dice`, answer);
    bridge.onChannelMessage('payRPopup', '{"type":"askDice","dice":[1]}', SERVICE_PAGE);
    await settle();
    expect(showDialog).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(shown);
    // Both overlays must be closed on failure too, which the `finally` in `withLoadingShown`
    // ensures; a missing dismiss would leave the page covered.
    expect(steps.filter((step) => step === 'show' || step === 'dismiss')).toEqual(['show', 'dismiss', 'show', 'dismiss']);
  });

  // All four texts must decode to an object without keys, which ends the work before the first
  // refresh. That includes "[1,2]", although an array of two would itself have two keys.
  it.each([['{}'], ['not json'], ['[1,2]'], ['']])('ignores %j entirely', async (text) => {
    bridge.onChannelMessage('payRPopup', text, SERVICE_PAGE);
    await settle();
    expect(backend.requests).toEqual([]);
    expect(steps).toEqual([]);
  });

  // Types match by exact case, and "constructor" guards against a lookup that finds members every
  // plain object inherits. The profile is still refreshed for these, so only the POSTs are
  // expected to be absent.
  it.each([['Ask'], ['askTarot'], ['constructor']])('sends nothing for the unknown type %j, and hides the overlay again', async (type) => {
    bridge.onChannelMessage('payRPopup', JSON.stringify({ type, q: '问' }), SERVICE_PAGE);
    await settle();
    expect(readingRequests()).toEqual([]);
    expect(showDialog).not.toHaveBeenCalled();
    expect(steps.at(-1)).toBe('dismiss');
  });
});

describe('a page of an earlier session', () => {
  // Stores another login and drops the cached records, so that `LoginUtil` reads the new one. The
  // bridge still holds the scope it opened for the first session.
  async function switchAccount() {
    await StorageUtil.set(StorageKeys.loginInfo, '{"user_id":2,"quorel_session":"tok2","phone":""}');
    LoginUtil.forgetCachedRecords();
  }

  it("neither logs the tab's new account out nor asks in it", async () => {
    await switchAccount();
    bridge.onChannelMessage('webAppLogin', '', SERVICE_PAGE);
    bridge.onChannelMessage('payRPopup', '{"type":"ask","q":"问"}', SERVICE_PAGE);
    await settle();
    expect(LoginUtil.getLoginInfo()?.quorelSession).toBe('tok2');
    expect(backend.requests).toEqual([]);
    // Empty steps also rule out a `home_change` and a loading overlay: the messages are dropped
    // before any handler starts.
    expect(steps).toEqual([]);
  });

  it('drops the answer to a request that the session change overtook: no toast, no dialog', async () => {
    // The session changes while the request is under way, so the check on arrival of the message
    // has passed and only the one after the answer can stop the toast. The cookie is recorded
    // before the switch and therefore still shows the first session.
    backend.on(`POST ${API}/spread_level_ask`, async (request) => {
      steps.push(`request ${String(request.headers.Cookie)}`);
      await switchAccount();
      return { code: 2, message: '请求过于频繁' };
    });
    bridge.onChannelMessage('payRPopup', '{"type":"ask","q":"问"}', SERVICE_PAGE);
    await settle();
    expect(steps).toContain('request quorel_session=tok');
    expect(shownToasts()).toEqual([]);
    expect(showDialog).not.toHaveBeenCalled();
  });
});

describe('the other channels', () => {
  it('logs out from webAppLogin: clears the login, closes the pages, then re-routes', async () => {
    bridge.onChannelMessage('webAppLogin', '', SERVICE_PAGE);
    await settle();
    expect(LoginUtil.getLoginInfo()).toBeUndefined();
    expect(StorageUtil.getBool(StorageKeys.loginPage)).toBe(false);
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO_TOP' }));
    // `home_change` stands alone: the pages go through the dispatched action rather than
    // `closePage`, and no loading overlay appears.
    expect(steps).toEqual(['home_change']);
  });

  it("logs out without asking and keeps the account's unsynced mood records for its next login", async () => {
    // The write is queued under user 1, the account logged in by `beforeEach`, and must still be
    // listed under that id once the login is gone.
    await PendingWrites.queue(1, pendingRecord('2024-03-05', '甲'));
    bridge.onChannelMessage('webAppLogin', '', SERVICE_PAGE);
    await settle();
    expect(LoginUtil.getLoginInfo()).toBeUndefined();
    expect(PendingWrites.list(1).map((write) => write.record.content)).toEqual(['甲']);
  });

  it('still re-routes after a logout when the page stack is gone', async () => {
    // With nothing mounted there is no stack to pop, so the dispatch is skipped, but the event
    // must still go out. The message "x" also shows that the channel ignores its text.
    jest.spyOn(System, 'mounted', 'get').mockReturnValue(false);
    bridge.onChannelMessage('webAppLogin', 'x', SERVICE_PAGE);
    await settle();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(steps).toEqual(['home_change']);
  });

  // No `settle` is needed, as this channel does its work before `onChannelMessage` returns.
  it('clears the browser cache, then its local storage, then closes the page on web_back', () => {
    bridge.onChannelMessage('web_back', 'back', SERVICE_PAGE);
    expect(steps).toEqual(['clearCache', 'clearLocalStorage', 'close']);
  });

  it.each([['p-17'], ['']])('keeps the profile id %j unchanged', (id) => {
    // Setting another value first proves that the empty id is really stored and not skipped as if
    // nothing had been sent.
    bridge.onChannelMessage('setUserProfileId', 'before', SERVICE_PAGE);
    bridge.onChannelMessage('setUserProfileId', id, SERVICE_PAGE);
    expect(getUserProfileId()).toBe(id);
  });
});

describe('messages from outside the service', () => {
  // The second row shares its host name with the service page and differs in port, so comparing
  // host names alone would let it through.
  it.each([
    ['another site', OUTSIDE_PAGE],
    ['the API host on another port', 'http://localhost:8081/terms'],
    ['a page without an address', 'about:blank'],
  ])('are ignored from %s', async (_case, page) => {
    bridge.onChannelMessage('setUserProfileId', 'before', SERVICE_PAGE);
    for (const channel of ['webAppLogin', 'web_back', 'setUserProfileId']) bridge.onChannelMessage(channel, 'evil', page);
    // Sent apart from the loop because "evil" is no JSON and would be ignored even from a service
    // page; with a valid request, only the sender's address can be the reason it is dropped.
    bridge.onChannelMessage('payRPopup', '{"type":"ask"}', page);
    await settle();
    expect(getUserProfileId()).toBe('before');
    expect(steps).toEqual([]);
    expect(backend.requests).toEqual([]);
    expect(LoginUtil.getLoginInfo()?.quorelSession).toBe('tok');
  });
});
