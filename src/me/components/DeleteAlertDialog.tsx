import { Text } from 'react-native';

import { DialogHost } from '../../foundation/dialogs/DialogHost';
import { DeleteDialogFrame, dialogText } from './DeleteDialogFrame';

/** The second, last deletion question. */
export function DeleteAlertDialog({ close }: { close(value: boolean): void }) {
  return (
    <DeleteDialogFrame close={close} leftLabel="放弃注销" rightLabel="确认注销" buttonGap={50}>
      <Text style={dialogText.title} accessibilityRole="header">
        申请注销账号
      </Text>
      <Text style={dialogText.accent}>
        永久注销账号操作后账号信息无法恢复，请谨慎操作。注销账号将会清空所有信息将无法找回，请您再次确认是否注销！
      </Text>
    </DeleteDialogFrame>
  );
}

/** true for "确认注销", false for "放弃注销" or the close image, undefined when dismissed by back. */
DeleteAlertDialog.showAlertDialog = (): Promise<boolean | undefined> =>
  DialogHost.show<boolean>((close) => <DeleteAlertDialog close={close} />, { title: '申请注销账号', position: 'center', barrierDismissible: false });
