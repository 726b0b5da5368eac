import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { OverflowScrollProps } from './OverflowScroll';

/**
 * The browser's own overflow scrolling: the consent page is the first page drawn and uses it,
 * so it stays off the scroll view's code. The frame scrolls by wheel, touch and keyboard, and
 * the browser brings a focused control into view.
 */
export function OverflowScroll({ style, contentStyle, testID, children }: OverflowScrollProps) {
  return (
    <View style={[styles.frame, style, SCROLLS]} testID={testID}>
      <View style={[styles.content, contentStyle]}>{children}</View>
    </View>
  );
}

const SCROLLS = { overflowX: 'hidden', overflowY: 'auto' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flexGrow: 1 },
});
