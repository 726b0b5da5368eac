/*
 * Draws one screen of the native stack from its route params alone: a bar with the back control
 * and title, and below it the address as selectable text. It keeps no state and loads no web
 * content, so a change of params is all that alters what it shows.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../foundation/theme/ThemeColors';
import { BackWidget } from '../foundation/widgets/BackWidget';

export interface WebViewPageParams {
  /** The address of the page to show. */
  pageUrl: string;
  /** The title bar text; the page's own title when absent. */
  title?: string;
}

type Props = NativeStackScreenProps<{ WebViewPage: WebViewPageParams }, 'WebViewPage'>;

/** Stand-in for the embedded browser: shows which page would open, with a working back control. */
export function WebViewPage({ route }: Props) {
  // The top inset is added above the bar's own height: with an inset of 47, the 44-high bar ends
  // at 91 and the body takes the rest.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <BackWidget />
        <Text style={styles.title} numberOfLines={1}>
          {route.params.title ?? ''}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.badge}>网页容器 · 建设中</Text>
        <Text style={styles.url} selectable>
          {route.params.pageUrl}
        </Text>
      </View>
    </View>
  );
}

/**
 * The title's right margin of 32 balances the back control on its left: with a control 32 wide,
 * the text would sit exactly in the middle of the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { flex: 1, color: palette.whiteTextColor, fontSize: 17, fontWeight: '600', textAlign: 'center', marginRight: 32 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  badge: { color: palette.mainColor, fontSize: 14, fontWeight: '700' },
  url: { color: palette.whiteTextColor, fontSize: 13, textAlign: 'center' },
});
