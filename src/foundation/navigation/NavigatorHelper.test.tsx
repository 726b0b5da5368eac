/*
 * Drives NavigatorHelper against a real two-page stack and follows what becomes of the promise
 * each push returns. renderStack mounts the stack and has to run first; push then opens a page and
 * hands back its route, its promise and a way to peek at that promise without waiting. The small
 * page components print what they were opened with, so the tests find them by text.
 */
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { navigationRef } from './navigationRef';
import { NavigatorHelper, type PageContext } from './NavigatorHelper';
import { System } from './System';
import { usePage, usePageRoute, usePageShown } from './usePage';
import { useHoldPage } from './useHoldPage';

/** Two pages of the app's stack, enough to push one on the other. */
type TestStackParamList = { Root: undefined; WebViewPage: { pageUrl: string } };

const Stack = createNativeStackNavigator<TestStackParamList>();

function RootPage() {
  return <Text>root</Text>;
}

function PushedPage({ route }: { route: RouteProp<TestStackParamList, 'WebViewPage'> }) {
  const page = usePage();
  // Shows its own pageUrl, so a page can be looked up by the name it was pushed with.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="选好了" onPress={() => page.pop('chosen')}>
      <Text>{route.params.pageUrl}</Text>
    </Pressable>
  );
}

/**
 * Never reset, so the #1 and #2 expected below hold only while a single test renders AheadPage.
 */
let drawings = 0;

/** A page that says whether it is shown and what it was opened with, and counts how often it is built anew. */
function AheadPage() {
  // The initializer runs once per mount: a redraw keeps the number, and only a page built anew
  // takes the next one.
  const [built] = useState(() => ++drawings);
  const shown = usePageShown();
  const { params } = usePageRoute<{ pageUrl: string }>();
  return <Text>{`${params.pageUrl} ${shown ? 'shown' : 'ahead'} #${built}`}</Text>;
}

let holding = false;

/** A page that holds itself open while `holding`, as one does while its save runs. */
function HoldingPage(props: { route: RouteProp<TestStackParamList, 'WebViewPage'> }) {
  // Passed as a function because changing the module variable redraws nothing; a plain value would
  // stay as it was at the last render.
  useHoldPage(true, () => holding);
  return <PushedPage {...props} />;
}

async function renderStack(page: typeof PushedPage = PushedPage) {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={RootPage} />
        <Stack.Screen name="WebViewPage" component={page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Comes after the awaited render, when the container and the root page exist, and before any
  // test pushes or pops.
  System.markRootBuilt();
}

interface OpenPage {
  /** The page's own route, as its `useRoute` gives it. */
  route: PageContext;
  /**
   * Settles when the page closes: with the popped value, or with undefined when it is closed
   * another way.
   */
  result: Promise<unknown>;
  /** The result, or 'pending' while the push has not settled. */
  settled: () => unknown;
}

/** Pushes a page and waits until it is on screen. */
async function push(name: string): Promise<OpenPage> {
  let result!: Promise<unknown>;
  let settled: unknown = 'pending';
  await act(async () => {
    // Kept rather than awaited: it settles only when the page closes, so waiting for it here would
    // never end.
    result = NavigatorHelper.push('WebViewPage', { pageUrl: name });
    void result.then((value) => (settled = value));
  });
  await screen.findByText(name);
  // Read once the page's text is on screen, when the current route is the one just pushed.
  return { route: navigationRef.getCurrentRoute()!, result, settled: () => settled };
}

describe('NavigatorHelper', () => {
  it('yields the value the page is popped with', async () => {
    await renderStack();
    const { result } = await push('a');
    await fireEvent.press(await screen.findByRole('button', { name: '选好了' }));
    await expect(result).resolves.toBe('chosen');
    expect(screen.getByText('root')).toBeOnTheScreen();
  });

  it('hands nothing over while the page holds itself open, nor later when it closes another way', async () => {
    await renderStack(HoldingPage);
    const { settled, result } = await push('a');
    holding = true;
    await fireEvent.press(screen.getByRole('button', { name: '选好了' }));
    // A second way out, tried while the hold is on: neither the pop nor going back may close the
    // page.
    await act(async () => navigationRef.goBack());
    expect(screen.getByText('a')).toBeOnTheScreen();
    expect(settled()).toBe('pending');
    holding = false;
    await act(async () => navigationRef.goBack());
    // Undefined rather than 'chosen': the value of the refused pop must not linger and be
    // delivered by a later close.
    await expect(result).resolves.toBeUndefined();
  });

  it('yields nothing when the page is closed some other way', async () => {
    await renderStack();
    const { result } = await push('a');
    await act(async () => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['the top page itself', (pages: { below: OpenPage; top: OpenPage }) => pages.top.route],
    ['the page under the top page', (pages: { below: OpenPage; top: OpenPage }) => pages.below.route],
    ['the root context', () => System.context],
  ])('a pop from %s closes the top page and hands the result to its push', async (_name, contextOf) => {
    await renderStack();
    const below = await push('below');
    const top = await push('top');
    // The context only has to belong to an open page; it does not choose which page closes. Even a
    // pop from `below` closes `top`, and the promise of `below` stays pending.
    await act(async () => NavigatorHelper.pop(contextOf({ below, top }), 'x'));
    await expect(top.result).resolves.toBe('x');
    expect(below.settled()).toBe('pending');
    expect(screen.getByText('below')).toBeOnTheScreen();
    expect(screen.queryByText('top')).toBeNull();
  });

  it('ignores a pop from a page that is no longer open', async () => {
    await renderStack();
    const closed = await push('closed');
    await act(async () => navigationRef.goBack());
    const open = await push('open');
    // Uses the route of a page already closed, as a late callback might; the page opened since
    // must neither close nor receive 'late'.
    await act(async () => NavigatorHelper.pop(closed.route, 'late'));
    expect(screen.getByText('open')).toBeOnTheScreen();
    expect(open.settled()).toBe('pending');
  });

  it('keeps the root page when nothing is above it', async () => {
    await renderStack();
    await act(async () => NavigatorHelper.pop(System.context, 'x'));
    expect(screen.getByText('root')).toBeOnTheScreen();
  });

  it('shows a page drawn ahead on its push, with the push’s params, and forgets one left drawn when all pages close', async () => {
    await renderStack(AheadPage);
    await act(async () => NavigatorHelper.preload('WebViewPage', { pageUrl: 'a' }));
    // A page drawn ahead is mounted but hidden, and queries skip hidden elements unless told
    // otherwise.
    await screen.findByText('a ahead #1', { includeHiddenElements: true });
    expect(NavigatorHelper.preloadedParams('WebViewPage')).toEqual({ pageUrl: 'a' });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Root');

    // `void` drops the push's promise; returned from the callback, it would keep act waiting for
    // the page to close.
    await act(async () => void NavigatorHelper.push('WebViewPage', { pageUrl: 'b' }));
    // Still #1, so the push showed the page already built, with its params changed from a to b.
    expect(await screen.findByText('b shown #1')).toBeOnTheScreen();
    expect(NavigatorHelper.preloadedParams('WebViewPage')).toBeUndefined();

    await act(async () => navigationRef.goBack());
    await act(async () => NavigatorHelper.preload('WebViewPage', { pageUrl: 'c' }));
    // #2 because going back discarded the first page, so this preload had to build another.
    await screen.findByText('c ahead #2', { includeHiddenElements: true });
    await act(async () => NavigatorHelper.popToRoot());
    expect(NavigatorHelper.preloadedParams('WebViewPage')).toBeUndefined();
    expect(screen.queryByText(/ahead/, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('root')).toBeOnTheScreen();
  });
});
