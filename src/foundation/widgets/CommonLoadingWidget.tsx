import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../theme/ThemeColors';
import { useLoadingAnnouncement } from './useLoadingAnnouncement';

/** Fills the region that is loading, marked busy and named "加载中" for assistive technology. */
export function CommonLoadingWidget() {
  useLoadingAnnouncement('加载中');
  return (
    <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel="加载中" aria-busy>
      {/* Its own unnamed progress bar is left out: the region around it is the named one. */}
      <View aria-hidden>
        <ActivityIndicator size="large" color={palette.mainColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
