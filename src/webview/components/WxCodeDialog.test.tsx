import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import Toast from 'react-native-root-toast';

import { settings } from '../../config/settings';
import { DeviceUtil } from '../../foundation/device/DeviceUtil';
import { WxCodeDialog } from './WxCodeDialog';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(() => {
  DeviceUtil.resetForTesting();
  DeviceUtil._getInstance().init({ width: 375, height: 812, top: 0, bottom: 0 });
});

describe('WxCodeDialog', () => {
  it('copies the consultant ID and stays open, and closes on "关闭"', async () => {
    const close = jest.fn();
    await render(<WxCodeDialog close={close} />);
    expect(screen.getByText('真人咨询师解读')).toBeOnTheScreen();
    expect(screen.getByText(settings.consultantWechatId)).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '复制' })));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(settings.consultantWechatId);
    expect(jest.mocked(Toast.show).mock.calls.map(([text]) => text)).toEqual(['复制成功']);
    expect(close).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '关闭' })));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
