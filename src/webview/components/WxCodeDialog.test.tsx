/*
 * Presses the dialog's two buttons and checks that copying leaves it open, while "关闭" calls
 * `close` once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { settings } from '../../config/settings';
import { initPhoneMetrics } from '../../testing/phoneMetrics';
import { shownToasts } from '../../testing/toasts';
import { WxCodeDialog } from './WxCodeDialog';

// Stands in for the native clipboard and resolves at once, so the code after the copy runs.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(() => {
  initPhoneMetrics();
});

describe('WxCodeDialog', () => {
  it('copies the consultant ID and stays open, and closes on "关闭"', async () => {
    const close = jest.fn();
    await render(<WxCodeDialog close={close} />);
    expect(screen.getByText('真人咨询师解读')).toBeOnTheScreen();
    expect(screen.getByText(settings.consultantWechatId)).toBeOnTheScreen();

    // The toast comes only after the awaited copy; the async `act` lets that promise settle before
    // the toasts are read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '复制' })));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(settings.consultantWechatId);
    expect(shownToasts()).toEqual(['复制成功']);
    expect(close).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '关闭' })));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
