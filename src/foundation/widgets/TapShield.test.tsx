import { act, render, screen } from '@testing-library/react-native';

import { raiseTapShield, resetTapShieldForTesting, TapShield } from './TapShield';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => {
  act(() => resetTapShieldForTesting());
  jest.useRealTimers();
});

const shield = () => screen.queryByTestId('tap-shield', { includeHiddenElements: true });
/** A finger coming down on the shield. */
const touch = () => (shield()!.props as { onStartShouldSetResponder: () => boolean }).onStartShouldSetResponder();

describe('the tap shield', () => {
  it('is up for a moment after a page closes, longer while taps keep coming, two seconds at most', async () => {
    await render(<TapShield />);
    expect(shield()).toBeNull();
    await act(async () => raiseTapShield());
    expect(shield()).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(400));
    // A tap 400 ms in keeps it up for 300 ms more.
    expect(touch()).toBe(true);
    await act(async () => jest.advanceTimersByTime(250));
    expect(shield()).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(100));
    expect(shield()).toBeNull();

    // However many taps arrive, it comes down two seconds after it went up.
    await act(async () => raiseTapShield());
    for (let elapsed = 0; elapsed < 2000; elapsed += 200) {
      touch();
      await act(async () => jest.advanceTimersByTime(200));
    }
    expect(shield()).toBeNull();
  });
});
