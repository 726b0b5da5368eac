/*
 * Checks `useAction` in two settings: alone through `renderHook`, for its one-at-a-time rule,
 * overlay and session check, and inside a real native stack, for holding the page against back.
 * Requests are mostly deferred promises, so a test can look at the state while one is still
 * running and then answer it. The tab's session is a plain variable that a test reassigns to
 * imitate a change of account.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { sessionSource } from '../network/sessionSource';
import { useAction, type Action } from './useAction';

/** The tab's session, as the account service would report it. */
let tabSession: string | undefined = 'session-a';
// The provider reads the variable on each call, so assigning `tabSession` later is enough to
// change the session; nothing has to be registered again.
sessionSource.setProvider(() => tabSession);
// Some tests leave another session or none behind, and a page takes its scope when it first
// renders, so the value must be back in place before that.
beforeEach(() => {
  tabSession = 'session-a';
});

/**
 * A promise answered from outside. The executor runs synchronously, so `resolve` is set by the
 * time it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('useAction', () => {
  it('runs one request at a time and shows the overlay while it runs', async () => {
    const { result } = await renderHook(() => useAction());
    const first = deferred<string>();
    const second = jest.fn(async () => 'second');
    let outcome: Promise<string | undefined> | undefined;
    await act(async () => {
      // Kept rather than awaited: `first` is resolved further down, so waiting here would never
      // end.
      outcome = result.current.run(() => first.promise);
    });
    expect(result.current.running).toBe(true);
    // The busy flag is a ref set before the work starts, so this call returns undefined without
    // ever calling `second`.
    await act(async () => expect(await result.current.run(second)).toBeUndefined());
    expect(second).not.toHaveBeenCalled();
    await act(async () => first.resolve('first'));
    expect(await outcome).toBe('first');
    expect(result.current.running).toBe(false);
    await act(async () => expect(await result.current.run(second)).toBe('second'));
  });

  it('yields undefined for a request that throws, and can run again', async () => {
    const { result } = await renderHook(() => useAction());
    await act(async () => expect(await result.current.run(() => Promise.reject(new Error('broken')))).toBeUndefined());
    expect(result.current.running).toBe(false);
    await act(async () => expect(await result.current.run(async () => 1)).toBe(1));
  });

  // `closesPage` is asked with the result: false frees the action as usual, while true leaves both
  // `running` and the busy flag set, so the later `run` is refused.
  it('keeps the overlay and starts nothing more after a result that closes the page', async () => {
    const { result } = await renderHook(() => useAction());
    const closes = (saved: boolean) => saved;
    await act(async () => expect(await result.current.run(async () => false, { closesPage: closes })).toBe(false));
    expect(result.current.running).toBe(false);
    await act(async () => expect(await result.current.run(async () => true, { closesPage: closes })).toBe(true));
    expect(result.current.running).toBe(true);
    const more = jest.fn(async () => 1);
    await act(async () => expect(await result.current.run(more)).toBeUndefined());
    expect(more).not.toHaveBeenCalled();
  });

  it("drops an answer that comes after the page's session ended, and lets the page run again", async () => {
    const { result } = await renderHook(() => useAction());
    const answer = deferred<string>();
    let outcome: Promise<string | undefined> | undefined;
    await act(async () => {
      // `closesPage` would say true here, but the session is checked first and the run returns
      // before asking it, which is why `running` falls back to false.
      outcome = result.current.run(() => answer.promise, { closesPage: () => true });
    });
    tabSession = 'session-b';
    await act(async () => answer.resolve('saved in the first account'));
    expect(await outcome).toBeUndefined();
    expect(result.current.running).toBe(false);
    // The scope was fixed when the page opened, so it still gives the old session after the tab
    // has moved on.
    expect(result.current.session()).toBe('session-a');
  });

  it('keeps the answer of the work that starts the session itself (the login)', async () => {
    tabSession = undefined;
    const { result } = await renderHook(() => useAction({ startsSession: true }));
    await act(async () =>
      expect(
        await result.current.run(async () => {
          // The session changes while the work is running, as in a login. `startsSession` skips
          // the session check, so the result true comes through instead of undefined.
          tabSession = 'session-new';
          return true;
        }),
      ).toBe(true),
    );
  });
});

describe('a page with an action running', () => {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  let action: Action;

  // Hands its `Action` to the outer variable on every render, so that a test can start work from
  // outside the page.
  function ActingPage() {
    action = useAction();
    return <Text>acting page</Text>;
  }

  async function openActingPage() {
    await render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Acting" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Below" component={() => <Text>page below</Text>} />
          <Stack.Screen name="Acting" component={ActingPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The navigator starts with 'Acting' alone; the reset puts 'Below' under it, so that going
    // back has somewhere to lead.
    await act(async () => navigation.reset({ index: 1, routes: [{ name: 'Below' }, { name: 'Acting' }] }));
  }

  /** Opens the page and starts a request that answers when told; back is tried once meanwhile. */
  async function openWithRequestRunning() {
    await openActingPage();
    const answer = deferred<boolean>();
    let done: Promise<boolean | undefined> | undefined;
    await act(async () => {
      done = action.run(() => answer.promise);
    });
    // The request has not answered, so the page is held and this attempt must leave it on screen.
    await act(async () => navigation.goBack());
    expect(screen.getByText('acting page')).toBeOnTheScreen();
    return { answer, done: () => done };
  }

  it('cannot be left by its back control or the system back until the request has answered', async () => {
    const systemBack = jest.spyOn(BackHandler, 'addEventListener');
    const { answer, done } = await openWithRequestRunning();
    // The handler passed in the latest registration. By React Native's convention, true means the
    // back press was dealt with and goes no further, and false lets it through.
    const ours = systemBack.mock.calls.at(-1)![1] as () => boolean;
    expect(ours()).toBe(true);

    await act(async () => answer.resolve(true));
    await done();
    expect(ours()).toBe(false);
    await act(async () => navigation.goBack());
    expect(screen.queryByText('acting page')).toBeNull();
    expect(screen.getByText('page below')).toBeOnTheScreen();
  });

  // `goBack` follows the awaited `run` inside one `act`, before a redraw can be counted on to have
  // applied `setHolding(false)`. It works because `run` clears the `holdNow` ref in its `finally`,
  // ahead of the caller going on.
  it('closes in the same moment its request answers', async () => {
    await openActingPage();
    await act(async () => {
      await action.run(async () => true, { closesPage: (saved) => saved });
      navigation.goBack();
    });
    expect(screen.getByText('page below')).toBeOnTheScreen();
  });

  it("closes at once when the tab's session changes while its request runs", async () => {
    const { answer, done } = await openWithRequestRunning();
    tabSession = 'session-b';
    // The request is still unanswered, so it is the changed session that lets the page go; the
    // answer that comes later is dropped as undefined.
    await act(async () => navigation.goBack());
    expect(screen.queryByText('acting page')).toBeNull();
    await act(async () => answer.resolve(true));
    expect(await done()).toBeUndefined();
  });
});
