/*
 * Draws the title bar and, under it, the view that matches the load status: a loading widget, a
 * failure notice with a retry button, or the feed. The page keeps no state itself; useHomeFeed
 * owns the status and the selected tab. A tab change travels from FeedList through onTabChanged
 * into that hook, which hands back the new tab's items on the next render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';
import { palette } from '../../foundation/theme/ThemeColors';
import { CommonLoadingWidget } from '../../foundation/widgets/CommonLoadingWidget';
import { FeedList } from '../components/FeedList';
import { preloadHeaderPicture } from '../components/HomeHeaderPicture';
import { useHomeFeed } from './useHomeFeed';

/** The "首页" tab: the feed that the server configures. */
export function HomePage() {
  useScreenMetrics();
  const insets = useSafeAreaInsets();
  // homeTabData is an empty list, not undefined, when the selected tab has no entry, so FeedList
  // can rely on an array.
  const { state, homeTabData, onTabChanged, retry } = useHomeFeed();
  // While the feed loads: the header picture is the largest of the page.
  preloadHeaderPicture();
  return (
    <View style={styles.page} testID="home-page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.barTitle} accessibilityRole="header">
          柯尔梵Corvane
        </Text>
      </View>
      {state.status === 'loading' ? <CommonLoadingWidget /> : null}
      {state.status === 'failed' ? <LoadFailedView onRetry={retry} /> : null}
      {state.status === 'shown' ? <FeedList feed={state.value} items={homeTabData} onTabChanged={onTabChanged} /> : null}
    </View>
  );
}

/**
 * The button is not the only way out of this view: while the status is failed, useHomeFeed also
 * retries when the connection returns.
 */
function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>内容加载失败</Text>
      <Pressable style={styles.retry} accessibilityRole="button" accessibilityLabel="重新加载" onPress={onRetry}>
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bar sets no height: the title's line height of 44 plus the top inset gives it, so an inset
 * of 47 makes 91 at normal font scale.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  bar: { alignItems: 'center', justifyContent: 'center' },
  barTitle: { color: palette.whiteTextColor, fontSize: 16, fontWeight: '700', lineHeight: 44 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  failedText: { color: palette.greyTextColor, fontSize: 14 },
  retry: {
    minWidth: 120,
    height: 40,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: palette.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: palette.whiteTextColor, fontSize: 14 },
});
