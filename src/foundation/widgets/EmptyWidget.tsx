/*
 * Fills its parent with the single line "暂无记录", centred across but kept at the top by
 * `flex-start`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/ThemeColors';

export function EmptyWidget() {
  return (
    <View style={styles.column}>
      <Text style={styles.text}>暂无记录</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  text: { color: palette.whiteTextColor, fontSize: 14 },
});
