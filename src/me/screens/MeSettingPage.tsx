/*
 * Draws the settings rows, the export and reminder rows and the logout button, and starts what
 * each press leads to. Logout and account deletion share one path: a confirm flow asks the user,
 * and only a "yes" lets `endSession` send the request and clear the device. The flow is handed a
 * function that tells whether this page is still mounted, so an answer given after the page has
 * gone leads nowhere. While the request runs, `loading` puts an overlay on the page.
 */
import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config/settings';
import { IntFit } from '../../foundation/device/DeviceUtil';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';
import { NavigatorHelper } from '../../foundation/navigation/NavigatorHelper';
import { palette } from '../../foundation/theme/ThemeColors';
import { LoadingOverlayWidget } from '../../foundation/widgets/LoadingOverlayWidget';
import { SessionEnd, type SessionEndpoint } from '../api/sessionApi';
import { DailyReminderRow } from '../components/DailyReminderRow';
import { DiaryExportRow } from '../components/DiaryExportRow';
import { MePageFrame } from '../components/MePageFrame';
import { MeSettingItemCelWidget } from '../components/MeSettingItemCelWidget';
import { RowDivider } from '../components/RowDivider';
import { MeItemIds, type MeItemEntity } from '../models/MeItemEntity';
import { buildSettingRows } from '../models/meRows';
import { servicePages } from '../models/servicePages';
import { confirmAccountDeletion } from './deletionFlow';
import { confirmLogout } from './logoutFlow';
import { useSessionEnd } from './useSessionEnd';
import { OverflowScroll } from '../../foundation/widgets/OverflowScroll';

function _jumpToWebPage(pageUrl: string): void {
  void NavigatorHelper.push('WebViewPage', { pageUrl });
}

/** Settings: the policies, the contact page, account deletion, the version and logout. */
export function MeSettingPage() {
  const mounted = useMountedRef();
  const rows = useMemo(() => buildSettingRows(settings.versionText), []);
  const { loading, endSession } = useSessionEnd();
  // One question at a time: a second tap while a dialog is up asks nothing more.
  const asking = useRef(false);

  // A ref is used because it changes at once; with state, two taps before the next render would
  // both see the old value. It stays set through the request too, not just the dialogs. The
  // `finally` clears it after a "no" or an error as well, otherwise both actions would stay dead
  // until the page is opened again.
  const askThenEnd = async (confirm: (isOnScreen: () => boolean) => Promise<boolean>, endpoint: SessionEndpoint) => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (await confirm(() => mounted.current)) await endSession(endpoint);
    } finally {
      asking.current = false;
    }
  };
  // Deletion and logout share the one `asking` flag, so an open deletion question also blocks the
  // logout button.
  const _deleteAccount = () => askThenEnd(confirmAccountDeletion, SessionEnd.deleteAccount);
  const _logout = () => askThenEnd(confirmLogout, SessionEnd.logout);

  // Rows without a case, such as the version row, do nothing. Only deletion returns a promise,
  // which the row's `onPress` deliberately does not wait for.
  const onItemClick = (item: MeItemEntity): void | Promise<void> => {
    switch (item.itemId) {
      case MeItemIds.privacy:
        return _jumpToWebPage(servicePages.privacy());
      case MeItemIds.protocol:
        return _jumpToWebPage(servicePages.terms());
      case MeItemIds.contact:
        return void NavigatorHelper.push('ContactPage');
      case MeItemIds.deleteAccount:
        return _deleteAccount();
    }
  };

  // The overlay comes after the scroll view and outside it, so it is drawn over the content and
  // does not scroll away with it.
  return (
    <MePageFrame title="设置" showBack testID="me-setting-page">
      <OverflowScroll>
        <RowDivider />
        <View style={[styles.body, { paddingHorizontal: IntFit.dp(24) }]}>
          {rows.map((item) => (
            <MeSettingItemCelWidget key={item.itemId} item={item} onPress={(row) => void onItemClick(row)} />
          ))}
          <DiaryExportRow />
          <DailyReminderRow />
          <Pressable
            style={styles.logout}
            accessibilityRole="button"
            accessibilityLabel="退出登录"
            onPress={() => void _logout()}
          >
            <Text style={styles.logoutText}>退出登录</Text>
          </Pressable>
        </View>
      </OverflowScroll>
      {loading ? <LoadingOverlayWidget /> : null}
    </MePageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingBottom: 24 },
  logout: {
    marginTop: 40,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: palette.whiteTextColor, fontSize: 16, fontWeight: '600' },
});
