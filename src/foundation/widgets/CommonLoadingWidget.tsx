import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../theme/ThemeColors';

export function CommonLoadingWidget() {
  return (
    <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel="加载中">
      <ActivityIndicator size="large" color={palette.mainColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
