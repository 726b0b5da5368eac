/*
 * Renders a card purely from the profile it is given: it neither loads nor stores anything, so the
 * parent decides when the loading indicator gives way to the name and id.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { UserInfo } from '../../account/LoginUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { CommonLoadingWidget } from '../../foundation/widgets/CommonLoadingWidget';

/** The profile card of the Me page; the loading indicator until a profile is there. */
export function MeUserInfoWidget({ profile }: { profile: UserInfo | undefined }) {
  if (!profile) {
    return (
      <View style={styles.card}>
        <CommonLoadingWidget />
      </View>
    );
  }
  // The id is written out through toString and never computed with, so a long id appears digit for
  // digit as the profile holds it.
  return (
    <View style={[styles.card, styles.row]} testID="me-user-info">
      {ImageUtil.obtainAssetsImage(46, 46, { fileName: 'icon_default_logo.webp' })}
      <View style={styles.lines}>
        <Text style={styles.name} numberOfLines={1}>
          {profile.username}
        </Text>
        <Text style={styles.id} numberOfLines={1}>{`ID:${profile.userId.toString()}`}</Text>
      </View>
    </View>
  );
}

/**
 * Both forms share the card style, so its height stays 72 when the profile arrives. The name's
 * minHeight keeps its line in place even for an empty username.
 */
const styles = StyleSheet.create({
  card: { height: 72, borderRadius: 12, backgroundColor: palette.tabBarColor, paddingHorizontal: 13 },
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'center', gap: 4 },
  name: { color: palette.mainColor, fontSize: 16, fontWeight: '700', minHeight: 20 },
  id: { color: palette.whiteTextColor, fontSize: 13 },
});
