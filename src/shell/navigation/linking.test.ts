/*
 * Checks the translation between the page stack and the browser's address in both directions, and
 * the pruning of the stack after a change, on plain state objects with no navigator mounted. A
 * small page table stands for the app's routes: it feeds both the linking configuration and the
 * functions under test, so the two agree on which pages have an address. Whether a user is logged
 * in and whether a page's opener still waits are answered by mocks, which a test sets before it
 * calls code that asks.
 */
import { getPathFromState, type NavigationState } from '@react-navigation/native';

import { isAwaitedPage } from '../../foundation/navigation/NavigatorHelper';
import type { PageRoute } from '../../foundation/navigation/PageRoute';
import { judgePageToJump, type RootPageKind } from '../judgePageToJump';
import { addressState, linkingConfig, prunedState, stateForAddress } from './linking';

// Jest lifts these calls above the imports, so `linking` already receives the mocks when it loads.
// Until a test sets them they return undefined, which `linking` takes as nobody logged in and no
// opener waiting.
jest.mock('../judgePageToJump', () => ({ judgePageToJump: jest.fn() }));
jest.mock('../../foundation/navigation/NavigatorHelper', () => ({ isAwaitedPage: jest.fn() }));

/**
 * A page made without `path` gets no entry in the configuration, and `addressState` skips it;
 * `overTab` matters only when an address is opened.
 */
const page = (name: string, path?: string, overTab?: string, addressParams?: string[]): PageRoute => ({ name, component: () => null, path, overTab, addressParams });
const PAGES = [
  page('MoodYearPage', 'calendar/year', 'TabCalendar', ['year']),
  page('MeSettingPage', 'me/settings', 'TabMe'),
  page('ContactPage', 'me/contact', 'TabMe'),
  page('WebViewPage'),
  page('MoodRecordPage'),
  page('DialogPage'),
];
const CONFIG = linkingConfig(PAGES);

const root = (tab: string) => ({ key: 'root', name: 'Root', state: { index: 0, routes: [{ key: tab, name: tab }] } });
const route = (name: string, params?: object) => ({ key: name, name, params });
/**
 * The last route given is the shown one: three routes give index 2. The cast covers the fields of
 * a real navigation state that these functions don't read.
 */
const stack = (...routes: object[]) => ({ key: 'stack', index: routes.length - 1, routes }) as unknown as NavigationState;
const loggedIn = (kind: RootPageKind) => jest.mocked(judgePageToJump).mockReturnValue(kind);

describe('the address bar', () => {
  it.each([
    ['a tab', stack(root('TabCalendar')), '/calendar'],
    ['the first tab', stack(root('TabHome')), '/'],
    ['a page with an address, its params left out', stack(root('TabMe'), route('MeSettingPage', { resultId: 'page-1' })), '/me/settings'],
    ['a dialog: the page under it', stack(root('TabMe'), route('MeSettingPage'), route('DialogPage', { dialogId: 3, resultId: 'page-2' })), '/me/settings'],
    ['the record editor: the tab that opened it', stack(root('TabCalendar'), route('MoodRecordPage', { record: { id: 1 } })), '/calendar'],
    ['a web page with the session: the page that opened it', stack(root('TabMe'), route('MeSettingPage'), route('WebViewPage', { pageUrl: 'http://x/terms' })), '/me/settings'],
    ['a link built for a page without an address alone', { routes: [route('MoodRecordPage', { record: {} })] } as never, '/'],
    ['a page with its address params, and no other', stack(root('TabCalendar'), route('MoodYearPage', { year: 2025, resultId: 'page-3' })), '/calendar/year?year=2025'],
    ['a dialog over a page with address params', stack(root('TabCalendar'), route('MoodYearPage', { year: 2025 }), route('DialogPage', { dialogId: 1 })), '/calendar/year?year=2025'],
  ])('shows %s', (_case, state, path) => {
    // Both steps run as in `appLinking`. For the dialog over the settings page, `addressState`
    // cuts three routes to Root and MeSettingPage and moves the index from 2 to 1, so the path is
    // written from the settings page.
    expect(getPathFromState(addressState(state, PAGES) as never, CONFIG as never)).toBe(path);
  });
});

describe('an address typed or reloaded', () => {
  it('opens a page with an address over the tab it belongs to', () => {
    loggedIn('main');
    const state = stateForAddress('/me/settings', PAGES, CONFIG);
    expect(state?.routes.map((r) => r.name)).toEqual(['Root', 'MeSettingPage']);
    // The path names only the page; `initialRouteName` puts Root under it, and the page's
    // `overTab` gives that Root its tab.
    expect(state?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['TabMe']);
  });

  it('takes only the address params a page has from the query', () => {
    loggedIn('main');
    const state = stateForAddress('/calendar/year?year=2025&resultId=page-1', PAGES, CONFIG);
    // The year comes back as the string '2025', since a query holds only text, while the state
    // that wrote the address held a number.
    expect(state?.routes.map((r) => [r.name, r.params])).toEqual([
      ['Root', undefined],
      ['MoodYearPage', { year: '2025' }],
    ]);
    // With no param left after filtering, the `params` key is left out altogether rather than set
    // to an empty object.
    expect(stateForAddress('/me/settings?resultId=page-1', PAGES, CONFIG)?.routes[1]?.params).toBeUndefined();
  });

  it('opens a tab', () => {
    loggedIn('main');
    expect(stateForAddress('/calendar', PAGES, CONFIG)?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['TabCalendar']);
  });

  it.each([
    ['an unknown address', '/no/such/page', 'main'],
    ['a page without an address', '/WebViewPage?pageUrl=http://evil', 'main'],
    ['a page that needs a login, without one', '/me/settings', 'login'],
    ['a page that needs a login, before consent', '/me/contact', 'consent'],
  ] as const)('opens the root page for %s', (_case, path, kind) => {
    // The two 'main' cases get as far as reading the path and find no match; the other two return
    // before the path is read.
    loggedIn(kind);
    expect(stateForAddress(path, PAGES, CONFIG)).toBeUndefined();
  });
});

describe('the pages kept after a change', () => {
  const awaited = new Set(['DialogPage', 'WebViewPage']);
  // MoodRecordPage is not in the set, so it counts as a page whose opener no longer waits.
  beforeEach(() => jest.mocked(isAwaitedPage).mockImplementation((r) => awaited.has((r as { name: string }).name)));

  it('keeps pages whose opener waits for them, and pages with an address', () => {
    loggedIn('main');
    // Undefined means the stack can stay as it is, and `pruneStack` then dispatches nothing.
    expect(prunedState(stack(root('TabMe'), route('MeSettingPage'), route('WebViewPage'), route('DialogPage')), PAGES)).toBeUndefined();
  });

  it('drops a page without an address that history brought back after it closed', () => {
    loggedIn('main');
    const pruned = prunedState(stack(root('TabCalendar'), route('MoodRecordPage')), PAGES);
    expect(pruned?.routes.map((r) => r.name)).toEqual(['Root']);
    // The shown page, at index 1, is gone, so the index falls back to the last page kept.
    expect(pruned?.index).toBe(0);
  });

  it('drops the pages that need a login once nobody is logged in, and keeps a web page that is open', () => {
    loggedIn('login');
    const pruned = prunedState(stack(root('TabMe'), route('MeSettingPage'), route('WebViewPage')), PAGES);
    expect(pruned?.routes.map((r) => r.name)).toEqual(['Root', 'WebViewPage']);
    // The web page is still the shown one, but with the settings page gone from under it its index
    // moves from 2 to 1.
    expect(pruned?.index).toBe(1);
  });
});
