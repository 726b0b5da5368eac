import { Text } from 'react-native';

import { DialogHost } from '../../foundation/dialogs/DialogHost';
import { DeleteDialogFrame, dialogText } from './DeleteDialogFrame';

/** The question before a logout that would lose `count` mood records the server does not have yet. */
export function LogoutPendingDialog({ count, close }: { count: number; close(value: boolean): void }) {
  return (
    <DeleteDialogFrame close={close} leftLabel="取消" rightLabel="仍要退出" buttonGap={40}>
      <Text style={dialogText.title} accessibilityRole="header">
        退出登录
      </Text>
      <Text style={dialogText.accent}>{`还有 ${count} 条心情记录没有同步，退出后会丢失`}</Text>
      <Text style={dialogText.body}>连上网络后它们会自动同步，建议同步后再退出。</Text>
    </DeleteDialogFrame>
  );
}

/** true for "仍要退出", false for "取消" or the close image, undefined when dismissed by the system's back action. */
LogoutPendingDialog.showLogoutPendingDialog = (count: number): Promise<boolean | undefined> =>
  DialogHost.show<boolean>((close) => <LogoutPendingDialog count={count} close={close} />, {
    title: '退出登录',
    position: 'center',
    barrierDismissible: false,
  });
