/*
 * Shows the profile card above a panel of rows and opens a page when a row is pressed. One handler
 * outside the component picks the target by `itemId`, and web targets go through the shared
 * WebViewPage route. The page keeps only its row list and a counter; the profile stays in
 * LoginUtil. One event asks LoginUtil to update that profile, the other draws the page again.
 */
import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoginUtil } from '../../account/LoginUtil';
import { IntFit } from '../../foundation/device/DeviceUtil';
import { EventNames } from '../../foundation/events/GlobalEvents';
import { useGlobalEvent } from '../../foundation/events/useGlobalEvent';
import { NavigatorHelper } from '../../foundation/navigation/NavigatorHelper';
import { palette } from '../../foundation/theme/ThemeColors';
import { TabFlags } from '../../config/tabFlags';
import { getUserProfileId } from '../../webview/bridge/userProfileId';
import { ME_ROW_HEIGHT, MeItemCellWidget } from '../components/MeItemCellWidget';
import { MePageFrame } from '../components/MePageFrame';
import { MeItemIds, type MeItemEntity } from '../models/MeItemEntity';
import { buildMeRows } from '../models/meRows';
import { servicePages } from '../models/servicePages';
import { MeUserInfoCard } from './MeUserInfoCard';
import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';

function _jumpToWebPage(pageUrl: string): void {
  void NavigatorHelper.push('WebViewPage', { pageUrl });
}

/**
 * An item whose id has no case here does nothing when pressed. The archive address is built at the
 * press, so it carries the profile id of that moment.
 */
function _onItemClick(item: MeItemEntity): void {
  switch (item.itemId) {
    case MeItemIds.invite:
      return _jumpToWebPage(servicePages.share());
    case MeItemIds.archive:
      return _jumpToWebPage(servicePages.archive(getUserProfileId()));
    case MeItemIds.meSetting:
      return void NavigatorHelper.push('MeSettingPage');
  }
}

/**
 * The "我的" tab: the profile card and the rows. The rows are built once, from the my-page flag
 * as the tab shell set it; every visit to the tab (`balance_update`) refreshes the stored profile.
 */
export function MeHomePage() {
  useScreenMetrics();
  const [rows] = useState(() => buildMeRows(TabFlags.myPageEnabled));
  // The count itself is not read. Adding one gives React a new state value, and that is what makes
  // it render again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useGlobalEvent(EventNames.userInfoChange, () => redraw());
  useGlobalEvent(EventNames.balanceUpdate, () => void LoginUtil.updateUserInfo());

  // The panel's height is worked out from the number of rows, so ME_ROW_HEIGHT must agree with
  // what a cell draws. With `overflow: 'hidden'`, anything taller would be cut off at the panel's
  // edge.
  return (
    <MePageFrame title="我的" testID="me-page">
      <ScrollView contentContainerStyle={styles.column}>
        <MeUserInfoCard />
        <View style={[styles.panel, { height: rows.length * IntFit.dp(ME_ROW_HEIGHT) }]}>
          {rows.map((item) => (
            <MeItemCellWidget key={item.itemId} item={item} onPress={_onItemClick} />
          ))}
        </View>
      </ScrollView>
    </MePageFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingLeft: 25, paddingRight: 22, paddingBottom: 20, paddingTop: 12 },
  panel: { marginTop: 14, borderRadius: 12, backgroundColor: palette.tabBarColor, overflow: 'hidden' },
});
