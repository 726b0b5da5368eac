import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazyPage';

function Loaded() {
  return <Text>loaded page</Text>;
}

describe('lazyPage', () => {
  it('loads the code once, however often it is preloaded and shown', async () => {
    const load = jest.fn(async () => ({ default: Loaded }));
    const Page = lazyPage(load);
    await Promise.all([Page.preload(), Page.preload()]);
    await render(<Page />);
    expect(await screen.findByText('loaded page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again when showing a page whose preload failed', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('chunk did not arrive'))
      .mockResolvedValue({ default: Loaded });
    const Page = lazyPage(load);
    await expect(Page.preload()).rejects.toThrow('chunk did not arrive');

    await render(<Page />);
    expect(await screen.findByText('loaded page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
