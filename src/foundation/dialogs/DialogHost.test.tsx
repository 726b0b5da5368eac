import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DialogHost, DialogHostView } from './DialogHost';

function ChoiceDialog({ close }: { close: (value?: string) => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="确定" onPress={() => close('ok')}>
      <Text>choose</Text>
    </Pressable>
  );
}

async function open(options?: Parameters<typeof DialogHost.show>[1]) {
  await render(<DialogHostView />);
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = DialogHost.show<string>((close) => <ChoiceDialog close={close} />, options);
  });
  return { result };
}

describe('DialogHost', () => {
  afterEach(() => act(() => DialogHost.closeAll()));

  it('resolves with the value the dialog closes with', async () => {
    const { result } = await open();
    const button = screen.getByRole('button', { name: '确定' });
    await fireEvent.press(button);
    await expect(result).resolves.toBe('ok');
    expect(DialogHost.openCount).toBe(0);
    expect(screen.queryByText('choose')).toBeNull();
  });

  it('closes on the backdrop only when it is dismissible', async () => {
    await open({ barrierDismissible: false });
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    await act(async () => DialogHost.closeAll());

    const { result: dismissible } = await open({ barrierDismissible: true });
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await expect(dismissible).resolves.toBeUndefined();
  });

  it('closes every open dialog with no value', async () => {
    const { result: first } = await open();
    let second!: Promise<unknown>;
    await act(async () => {
      second = DialogHost.show(() => <Text>second</Text>, { position: 'bottom' });
    });
    expect(DialogHost.openCount).toBe(2);
    await act(async () => DialogHost.closeAll());
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });
});
