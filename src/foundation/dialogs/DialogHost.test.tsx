/*
 * Opens dialogs through `DialogHost.show` on a native stack with one root page, closes them in
 * each way a user, the system or the app can, and compares three things: the value the promise
 * yields, the text still drawn, and `openCount`. The count comes from the routes in the navigation
 * state, so it can drop before the page has gone from the screen. Each test starts from a newly
 * rendered stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigationRef } from '../navigation/navigationRef';
import { DialogHost, type DialogOptions } from './DialogHost';
import { dialogRoutes } from './routes';

const Stack = createNativeStackNavigator();

/**
 * Only its button passes a value, so 'ok' marks a deliberate choice and undefined marks a
 * dismissal.
 */
function ChoiceDialog({ close }: { close: (value?: string) => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="确定" onPress={() => close('ok')}>
      <Text>choose</Text>
    </Pressable>
  );
}

function RootPage() {
  return <Text>root page</Text>;
}

/**
 * `show` pushes a dialog by route name, so the stack has to register the dialog routes beside the
 * root page.
 */
async function renderStack() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={RootPage} />
        {dialogRoutes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Opens the test dialog; the result is wrapped so that awaiting the opening does not await the closing. */
async function open(options?: Partial<DialogOptions>): Promise<{ result: Promise<string | undefined> }> {
  let result!: Promise<string | undefined>;
  // `show` waits for the page stack before it pushes, so the route appears only after a pending
  // promise; the async `act` and the search for the text let that finish.
  await act(async () => {
    result = DialogHost.show<string>((close) => <ChoiceDialog close={close} />, { title: '选择', ...options });
  });
  await screen.findByText('choose');
  return { result };
}

/** Lays the sheet out at 300 units, as the platform would once it is drawn. */
async function layOutSheet() {
  // The height sets how far a drag must go to close the sheet: 0.3 × 300 = 90 units. Before any
  // layout the limit is 0, and the slightest drag down would close it.
  await fireEvent(screen.getByTestId('bottom-sheet'), 'layout', { nativeEvent: { layout: { height: 300 } } });
}

async function dragSheet(from: number, to: number) {
  const sheet = screen.getByTestId('bottom-sheet');
  // The grant records where the drag starts, the move shifts the sheet, and the release decides
  // from its own `pageY`, so it must repeat the end position.
  await fireEvent(sheet, 'responderGrant', { nativeEvent: { pageY: from } });
  await fireEvent(sheet, 'responderMove', { nativeEvent: { pageY: to } });
  await fireEvent(sheet, 'responderRelease', { nativeEvent: { pageY: to } });
}

async function expectClosed(result: Promise<string | undefined>) {
  await expect(result).resolves.toBeUndefined();
  // The result can arrive while the page is still being removed, hence the wait for its text to
  // go.
  await waitFor(() => expect(screen.queryByText('choose')).toBeNull());
  expect(DialogHost.openCount).toBe(0);
  expect(screen.getByText('root page')).toBeOnTheScreen();
}

beforeEach(async () => {
  await renderStack();
});

describe('DialogHost', () => {
  it.each(['center', 'bottom'] as const)('a %s dialog resolves with the value it closes with', async (position) => {
    const { result } = await open({ position });
    expect(DialogHost.openCount).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe('ok');
    await waitFor(() => expect(screen.queryByText('choose')).toBeNull());
    expect(DialogHost.openCount).toBe(0);
  });

  it.each(['center', 'bottom'] as const)('a %s dialog resolves with nothing on the system back', async (position) => {
    const { result } = await open({ position });
    await act(async () => navigationRef.goBack());
    await expectClosed(result);
  });

  it.each(['center', 'bottom'] as const)(
    'a %s dialog is a modal dialog named by its title, its barrier out of reach of assistive technology',
    async (position) => {
      await open({ position, barrierDismissible: true });
      const dialog = screen.getByTestId(position === 'bottom' ? 'bottom-sheet' : 'dialog');
      expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': '选择' });
      // Plain queries skip elements hidden from assistive technology. Finding nothing here, then
      // finding the barrier with hidden elements included, shows that it exists but is hidden.
      expect(screen.queryByTestId('dialog-barrier')).toBeNull();
      expect(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })).toHaveProp('focusable', false);
    },
  );

  it('closes a centred dialog on the barrier only when asked to', async () => {
    await open();
    expect(screen.queryByTestId('dialog-barrier', { includeHiddenElements: true })).toBeNull();
    // Removes the first dialog, so that the next `open` finds a single 'choose' text.
    await act(async () => DialogHost.closeAll());

    const { result: dismissible } = await open({ barrierDismissible: true });
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await expectClosed(dismissible);
  });

  describe('a bottom sheet', () => {
    it('closes without a value on a tap of the barrier', async () => {
      // No `barrierDismissible` is given: a sheet's barrier closes it by default, unlike a centred
      // dialog's.
      const { result } = await open({ position: 'bottom' });
      await layOutSheet();
      await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
      await expectClosed(result);
    });

    it('keeps its barrier when told to', async () => {
      await open({ position: 'bottom', barrierDismissible: false });
      expect(screen.queryByTestId('dialog-barrier', { includeHiddenElements: true })).toBeNull();
    });

    it('springs back from a short drag and closes on a long one', async () => {
      const { result } = await open({ position: 'bottom' });
      await layOutSheet();
      // A drag of 40 units stays under the limit of 90, so the sheet springs back and its route
      // remains.
      await dragSheet(500, 540);
      expect(screen.getByText('choose')).toBeOnTheScreen();
      expect(DialogHost.openCount).toBe(1);

      // 200 units pass the limit. The earlier release cleared the drag's start, so this distance
      // counts from 500 again.
      await dragSheet(500, 700);
      await expectClosed(result);
    });
  });

  it('closes every open dialog with no value and leaves the pages', async () => {
    const { result: first } = await open();
    let second!: Promise<unknown>;
    await act(async () => {
      second = DialogHost.show(() => <Text>second</Text>, { title: '第二个', position: 'bottom' });
    });
    expect(DialogHost.openCount).toBe(2);
    // The stack is reset to its routes that are not dialogs, here the root page alone, in one
    // step. Neither dialog calls `close`, yet both promises must settle, or their callers would
    // wait forever.
    await act(async () => DialogHost.closeAll());
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(DialogHost.openCount).toBe(0);
    expect(screen.getByText('root page')).toBeOnTheScreen();
  });
});
