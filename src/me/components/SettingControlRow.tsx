import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { RowDivider } from './RowDivider';

/**
 * A settings row as tall as the others, whose own controls sit at its end: the row itself is no
 * tap target, so that each control is one.
 */
export function SettingControlRow({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View style={{ height: IntFit.dp(58) }} testID={testID}>
      <View style={[styles.content, { paddingLeft: IntFit.dp(4) }]}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {children}
      </View>
      <RowDivider />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: palette.whiteTextColor, fontSize: 15 },
});
