/*
 * Checks how the wheel turns keys, screen reader actions and scroll reports into a selected row.
 * The library's wheel is mocked and draws nothing, so the tests act on the frame around it and
 * play the library's part by calling the `onValueChanged` it was last given.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initPhoneMetrics } from '../../../testing/phoneMetrics';
import { indexForKey, WheelWidget } from './WheelWidget';

// A `jest.fn` as the default export records the props of each render, which `report` reads below.
jest.mock('@quidone/react-native-wheel-picker', () => ({ __esModule: true, default: jest.fn(() => null) }));

// The wheel takes its heights from `IntFit.dp`, so the screen is set up before anything renders.
beforeAll(() => initPhoneMetrics());

/** A wheel of plain text rows, named `label`, standing on row `index`. */
async function renderWheel(rows: string[], index: number, label: string) {
  const onIndexChange = jest.fn();
  // The `index` prop never follows `onIndexChange` here, so any later row comes from the wheel's
  // own state.
  await render(
    <WheelWidget rows={rows} index={index} onIndexChange={onIndexChange} renderRow={(row) => <Text>{row}</Text>} rowLabel={(row) => row} label={label} />,
  );
  return { wheel: screen.getByLabelText(label), onIndexChange };
}

describe('the wheel', () => {
  // At an end the result is the same row, not undefined; undefined marks a key the wheel leaves to
  // the browser.
  it.each([
    ['ArrowDown', 1, 2],
    ['ArrowRight', 1, 2],
    ['ArrowUp', 1, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowUp', 0, 0],
    ['ArrowDown', 4, 4],
    ['Home', 3, 0],
    ['End', 1, 4],
    ['Enter', 1, undefined],
    ['a', 1, undefined],
  ])('moves on %s from row %i to %s of five', (key, from, to) => {
    expect(indexForKey(key, from, 5)).toBe(to);
  });

  it('is an adjustable value on a phone, read as its selected row and stepped by the screen reader', async () => {
    const { wheel, onIndexChange } = await renderWheel(['难过', '平静', '开心'], 1, '心情');
    expect(wheel).toHaveProp('accessibilityRole', 'adjustable');
    expect(wheel).toHaveAccessibilityValue({ text: '平静' });
    await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(wheel).toHaveAccessibilityValue({ text: '开心' });
    // At the end it stays; a step back goes from where it stands.
    await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The second increment asked for row 3 of a wheel ending at row 2, so it reported nothing.
    expect(onIndexChange.mock.calls).toEqual([[2], [1]]);
    expect(wheel).toHaveAccessibilityValue({ text: '平静' });
  });

  it('keeps the row the keys asked for when the scroll to an earlier key\'s row ends after it, and follows a drag after', async () => {
    const { wheel, onIndexChange } = await renderWheel(['一', '二', '三', '四', '五'], 0, '因素');
    const report = async (value: number) => {
      // Read anew for each report, because every render passes a handler bound to the row then
      // current.
      const props = jest.mocked(WheelPicker).mock.lastCall![0] as { onValueChanged(event: { item: { value: number } }): void };
      await act(() => props.onValueChanged({ item: { value } }));
    };
    await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The wheel passed row 二 on its way to 三.
    await report(1);
    expect(wheel).toHaveAccessibilityValue({ text: '三' });
    await report(2);
    await report(4);
    expect(wheel).toHaveAccessibilityValue({ text: '五' });
    // The report of 1 is dropped while 2 is the key's target. The report of 2 meets the target and
    // is passed on again, which clears it, so 4 counts as a drag.
    expect(onIndexChange.mock.calls).toEqual([[1], [2], [2], [4]]);
  });
});
