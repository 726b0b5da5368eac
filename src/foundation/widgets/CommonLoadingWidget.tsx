import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function CommonLoadingWidget() {
  return (
    <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel="加载中">
      <ActivityIndicator size="large" color="#7E6AF6" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
