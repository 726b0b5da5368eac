import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { raiseTapShield, resetTapShieldForTesting, TapShieldArea } from './TapShield';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

const shield = () => screen.queryAllByTestId('tap-shield', { includeHiddenElements: true })[0] ?? null;
/** A finger coming down on the shield. */
const touchShield = () => (shield()!.props as { onStartShouldSetResponder: () => boolean }).onStartShouldSetResponder();
/** A finger coming down anywhere in the app, as the area notes it on the way to what is tapped. */
function touchAt(pageX: number, pageY: number): boolean {
  const area = screen.getByTestId('area');
  return (area.props as { onStartShouldSetResponderCapture: (event: unknown) => boolean }).onStartShouldSetResponderCapture({ nativeEvent: { pageX, pageY } });
}

async function renderArea() {
  await render(
    <TapShieldArea testID="area">
      <Text>page</Text>
    </TapShieldArea>,
  );
}

describe('the tap shield', () => {
  beforeEach(() => act(() => resetTapShieldForTesting()));

  it('stands over the spot of the closing tap, for a moment, longer while taps keep coming, two seconds at most', async () => {
    await renderArea();
    expect(touchAt(100, 200)).toBe(false);
    expect(shield()).toBeNull();
    await act(async () => raiseTapShield());
    expect(StyleSheet.flatten(shield()!.props.style)).toMatchObject({ left: 52, top: 152, width: 96, height: 96 });
    await act(async () => jest.advanceTimersByTime(400));
    // A tap 400 ms in keeps it up for 500 ms more.
    expect(touchShield()).toBe(true);
    await act(async () => jest.advanceTimersByTime(450));
    expect(shield()).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(100));
    expect(shield()).toBeNull();

    // The rest of a triple tap at a relaxed pace lands on it, however quickly the page closed.
    await act(async () => raiseTapShield());
    for (const gap of [350, 350]) {
      await act(async () => jest.advanceTimersByTime(gap));
      expect(shield()).toBeOnTheScreen();
      touchShield();
    }

    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => raiseTapShield());
    for (let elapsed = 0; elapsed < 2000; elapsed += 200) {
      touchShield();
      await act(async () => jest.advanceTimersByTime(200));
    }
    expect(shield()).toBeNull();
  });

  it('covers everything when no touch closed the page, and moves to the tap of each later close', async () => {
    await renderArea();
    await act(async () => raiseTapShield());
    expect(StyleSheet.flatten(shield()!.props.style)).toMatchObject({ left: 0, top: 0, right: 0, bottom: 0 });
    touchAt(60, 400);
    await act(async () => raiseTapShield());
    expect(StyleSheet.flatten(shield()!.props.style)).toMatchObject({ left: 12, top: 352, width: 96, height: 96 });
  });
});
