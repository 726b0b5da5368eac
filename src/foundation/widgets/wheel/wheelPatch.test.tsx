import WheelPicker, { type RenderListProps } from '@quidone/react-native-wheel-picker';
import { act, render } from '@testing-library/react-native';
import { useImperativeHandle } from 'react';
import { Platform, View } from 'react-native';

// A browser ignores a scroll view's initial content offset, so the wheel (patched) scrolls to
// its initial row once mounted, as it already did on iOS.
describe('the wheel picker', () => {
  const rows = ['a', 'b', 'c', 'd'].map((label, value) => ({ value, label }));
  const scrollToIndex = jest.fn();

  function ListStandIn({ ref }: RenderListProps<(typeof rows)[number]>) {
    useImperativeHandle(ref, () => ({ scrollToIndex }));
    return <View />;
  }

  it.each<[typeof Platform.OS, boolean]>([
    ['web', true],
    ['ios', true],
    ['android', false],
  ])('on %s scrolls to its initial row after mounting: %s', async (os, scrolls) => {
    jest.replaceProperty(Platform, 'OS', os);
    await render(<WheelPicker data={rows} value={2} itemHeight={62} renderList={(props) => <ListStandIn {...props} />} />);
    if (scrolls) expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: false });
    else expect(scrollToIndex).not.toHaveBeenCalled();
  });

  // (patched) A system that asks for less motion gets the new row at once, not scrolled to.
  it.each([
    [true, false],
    [false, true],
  ])('with less motion asked for (%s) turns to a new value animated: %s', async (reduce, animated) => {
    jest.useFakeTimers();
    const matchMedia = jest.fn(() => ({ matches: reduce }));
    Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
    const picker = (value: number) => <WheelPicker data={rows} value={value} itemHeight={62} renderList={(props) => <ListStandIn {...props} />} />;
    const view = await render(picker(0));
    scrollToIndex.mockClear();
    await view.rerender(picker(3));
    await act(async () => jest.runAllTimers());
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 3, animated });
    expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    jest.useRealTimers();
  });
});
