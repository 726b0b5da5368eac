import { meItem, MeItemIds, type MeItemEntity } from './MeItemEntity';

/** The Me page's rows: invitation and archive only when the my-page flag is on, then settings. */
export function buildMeRows(myPageEnabled: boolean): MeItemEntity[] {
  const rows: MeItemEntity[] = [];
  if (myPageEnabled) {
    rows.push(meItem(MeItemIds.invite, '邀请', { leftIconUrl: 'icon_me_invite.webp' }));
    rows.push(meItem(MeItemIds.archive, '档案', { leftIconUrl: 'icon_me_file.webp' }));
  }
  rows.push(meItem(MeItemIds.meSetting, '设置', { leftIconUrl: 'icon_me_setting.webp', hideLine: true }));
  return rows;
}

/** The settings page's rows, each with a divider under it, the last one included. */
export function buildSettingRows(versionText: string): MeItemEntity[] {
  return [
    meItem(MeItemIds.privacy, '隐私政策'),
    meItem(MeItemIds.protocol, '用户协议'),
    meItem(MeItemIds.contact, '联系我们'),
    meItem(MeItemIds.deleteAccount, '注销账号'),
    meItem(MeItemIds.about, '版本号', { rightTipText: versionText }),
  ];
}
