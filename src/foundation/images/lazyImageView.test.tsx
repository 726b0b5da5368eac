/*
 * Drives the two ways lazyImageView recovers from a failed load, using a loader whose first call
 * fails and whose next delivers Picture. One test recovers by drawing another view, the other by
 * letting the retry timer run; the loader's call count shows whether code was asked for again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { failingOnce } from '../../testing/lazyCode';
import { lazyImageView } from './lazyImageView';

type Props = { width: number; height: number; label: string };

function Picture({ label }: Props) {
  return <Text>{label}</Text>;
}


describe('lazyImageView', () => {
  afterEach(() => jest.useRealTimers());

  it('asks again for code that did not arrive when the next view is drawn, and fills every waiting view', async () => {
    const load = failingOnce(Picture);
    const View = lazyImageView(load);
    await render(<View width={10} height={10} label="first" />);
    // Lets the rejected load settle, which clears the pending promise; until then a new view would
    // not start another load.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('first')).toBeNull();

    // Both views run their effect after this render, but the first to ask sets the pending
    // promise, so the count rises to two, not three.
    await screen.rerender(
      <>
        <View width={10} height={10} label="first" />
        <View width={10} height={10} label="second" />
      </>,
    );
    expect(await screen.findByText('second')).toBeOnTheScreen();
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks again after a pause while a view waits, and not once no view does', async () => {
    jest.useFakeTimers();
    const load = failingOnce(Picture);
    const View = lazyImageView(load);
    const { unmount } = await render(<View width={10} height={10} label="waiting" />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      // 2000 ms is the first retry delay.
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);

    const otherLoad = failingOnce(Picture);
    const Other = lazyImageView(otherLoad);
    const other = await render(<Other width={10} height={10} label="gone" />);
    await act(async () => undefined);
    await other.unmount();
    await unmount();
    await act(async () => {
      // A minute outlasts the longest delay of 30 seconds, so a timer left running after the last
      // view unmounted would show up as a second call.
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(otherLoad).toHaveBeenCalledTimes(1);
  });
});
