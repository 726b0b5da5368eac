/*
 * Checks, on a mocked toast library, when a new toast hides the one before it.
 */
import Toast from 'react-native-root-toast';

import { preloadToasts, showCenterToast } from './XToast';

describe('XToast', () => {
  beforeAll(async () => {
    // Once loaded, toasts show synchronously, so the tests need no waiting.
    await preloadToasts();
  });

  it('takes the place of the toast still shown instead of piling on it', () => {
    // Numbers serve as toast handles: 1 and 2 are hidden, 3 stays.
    let next = 1;
    jest.mocked(Toast.show).mockImplementation(() => next++ as never);
    showCenterToast('复制成功');
    showCenterToast('复制成功');
    showCenterToast('保存失败，请重试');
    expect(jest.mocked(Toast.hide).mock.calls).toEqual([[1], [2]]);
  });

  it('shows nothing for an empty message and leaves the shown one', () => {
    jest.mocked(Toast.hide).mockClear();
    showCenterToast('');
    expect(Toast.hide).not.toHaveBeenCalled();
  });
});
