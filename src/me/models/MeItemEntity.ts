/** One row of the Me page or of the settings page. */
export interface MeItemEntity {
  itemId: string;
  /** The row's title. */
  leftTipText: string;
  /** Asset name of the icon before the title; empty: no icon. */
  leftIconUrl: string;
  /** Text before the arrow; empty: none. */
  rightTipText: string;
  showRightIcon: boolean;
  rightIconUrl: string;
  /** true: no divider under the row. */
  hideLine: boolean;
}

/** Row identifiers of the Me page and the settings page. */
export const MeItemIds = {
  invite: '_inviteId',
  archive: '_archiveId',
  meSetting: '_meSettingId',
  privacy: '_privacyId',
  protocol: '_protocolId',
  contact: '_contactId',
  deleteAccount: '_deleteAccount',
  about: '_aboutId',
} as const;

/** A row with the usual defaults: no icon, no right text, an arrow and a divider. */
export function meItem(itemId: string, leftTipText: string, fields: Partial<MeItemEntity> = {}): MeItemEntity {
  return {
    itemId,
    leftTipText,
    leftIconUrl: '',
    rightTipText: '',
    showRightIcon: true,
    rightIconUrl: 'icon_arrow',
    hideLine: false,
    ...fields,
  };
}
