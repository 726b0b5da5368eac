/*
 * Checks the time sheet without real wheels: the wheel library is replaced by a mock that draws
 * nothing and records its props. A test turns a wheel by calling the recorded `onValueChanged`,
 * presses the confirm button and looks at what `close` received.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initPhoneMetrics } from '../testing/phoneMetrics';
import { ReminderTimeSheetView } from './ReminderTimeSheet';

/** Stands in for the wheels: records their props so that a test can turn them. */
jest.mock('@quidone/react-native-wheel-picker', () => ({ __esModule: true, default: jest.fn(() => null) }));
const wheels = jest.mocked(WheelPicker);
/**
 * Each render adds another recorded call, so the last one with this `testID` holds the current
 * props. A label that was never drawn makes this throw.
 */
const wheel = (label: string) => wheels.mock.calls.filter(([props]) => props.testID === label).at(-1)![0];

beforeAll(() => initPhoneMetrics());
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));

describe('the reminder time wheels', () => {
  it('start at the set time and confirm the hour and minute they stopped at', async () => {
    const close = jest.fn();
    await render(<ReminderTimeSheetView initial={{ hour: 21, minute: 5 }} close={close} />);
    // An initial 21:05 must put the wheels on 21 and 5.
    expect([wheel('小时').value, wheel('分钟').value]).toEqual([21, 5]);
    await fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(close).toHaveBeenLastCalledWith({ hour: 21, minute: 5 });

    const minutes = wheel('分钟');
    // Minutes count from 0, so index 45 is minute 45. The hour wheel is not touched, and 21 must
    // survive the change.
    await act(async () => minutes.onValueChanged?.({ item: minutes.data[45]!, index: 45 }));
    await fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(close).toHaveBeenLastCalledWith({ hour: 21, minute: 45 });
  });
});
