import { Text } from 'react-native';

import { LoginUtil } from '../../account/LoginUtil';
import { DialogHost } from '../../foundation/dialogs/DialogHost';
import { DeleteDialogFrame, dialogText } from './DeleteDialogFrame';

/** The first deletion question: what deleting the account removes. */
export function DeleteAccountDialog({ username, close }: { username: string; close(value: boolean): void }) {
  return (
    <DeleteDialogFrame close={close} leftLabel="我再想想" rightLabel="立即注销" buttonGap={40}>
      <Text style={dialogText.title} accessibilityRole="header">
        申请注销账号
      </Text>
      <Text style={dialogText.body}>{`将账号（${username}） 注销`}</Text>
      <Text style={dialogText.accent}>永久注销账号操作后账号信息无法恢复，请谨慎操作。</Text>
      <Text style={dialogText.body}>若您注销本账号，您的以下信息将被清空且无法找回：</Text>
      <Text style={dialogText.body}>1、个人信息</Text>
      <Text style={dialogText.body}>2、绑定的第三方账号账户信息</Text>
      <Text style={dialogText.body}>3、以及您在柯尔梵所留存的其他信息</Text>
      <Text style={dialogText.accent}>注销账号将会清空所有信息将无法找回，请您再次确认是否注销！</Text>
    </DeleteDialogFrame>
  );
}

/**
 * Opens the first question for the current profile's account; true for "立即注销", false for
 * "我再想想" or the close image, undefined when dismissed by the system's back action.
 */
DeleteAccountDialog.showUserProtocolDialog = (): Promise<boolean | undefined> => {
  const username = LoginUtil.getUserInfo()?.username ?? '';
  return DialogHost.show<boolean>((close) => <DeleteAccountDialog username={username} close={close} />, {
    title: '申请注销账号',
    position: 'center',
    barrierDismissible: false,
  });
};
