/*
 * Checks how a page whose code is loaded on demand behaves when that code arrives, fails once or
 * keeps failing. Each test wraps a load function with `lazyPage`, then preloads or renders the
 * page and looks for either the page's text or the retry button. The number of calls to the load
 * function shows whether a load was shared or started afresh.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { failingOnce } from '../../testing/lazyCode';
import { lazyPage } from './lazyPage';

function Loaded() {
  return <Text>loaded page</Text>;
}


describe('lazyPage', () => {
  // React and the debug log report each caught failure; these tests cause them on purpose.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads the code once, however often it is preloaded and shown', async () => {
    const load = jest.fn(async () => ({ default: Loaded }));
    const Page = lazyPage(load);
    // Both preloads start before either has finished, so they have to share one load, which the
    // render then uses too.
    await Promise.all([Page.preload(), Page.preload()]);
    await render(<Page />);
    expect(await screen.findByText('loaded page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again when showing a page whose preload failed', async () => {
    const load = failingOnce(Loaded);
    const Page = lazyPage(load);
    // Awaited before rendering, so the failure has settled and the second call counted below is
    // the render's own.
    await expect(Page.preload()).rejects.toThrow('chunk did not arrive');

    await render(<Page />);
    expect(await screen.findByText('loaded page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers a retry when the code does not arrive, and the retry fetches it again', async () => {
    const load = failingOnce(Loaded);
    const Page = lazyPage(load);
    await render(<Page />);

    const retry = await screen.findByRole('button', { name: '重新加载' });
    // `queryByText` gives null where `findByText` would throw, which suits a check for absence.
    expect(screen.queryByText('loaded page')).toBeNull();
    await fireEvent.press(retry);
    expect(await screen.findByText('loaded page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('keeps offering the retry while the code keeps failing', async () => {
    const load = jest.fn<Promise<{ default: typeof Loaded }>, []>().mockRejectedValue(new Error('offline'));
    const Page = lazyPage(load);
    await render(<Page />);
    await fireEvent.press(await screen.findByRole('button', { name: '重新加载' }));
    await fireEvent.press(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('button', { name: '重新加载' })).toBeOnTheScreen();
    // One load for the first render and one for each of the two presses.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
