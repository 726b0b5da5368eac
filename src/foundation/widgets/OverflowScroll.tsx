import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface OverflowScrollProps {
  /** The scrolling frame, which fills what its parent gives it. */
  style?: StyleProp<ViewStyle>;
  /** The content, at least as tall as the frame: a layout that fits stays where it was. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A page's or a dialog's body that scrolls once it is taller than the window (a short window,
 * a large zoom, a phone held sideways); when it fits, it is laid out as without it.
 */
export function OverflowScroll({ style, contentStyle, testID, children }: OverflowScrollProps) {
  return (
    <ScrollView
      style={[styles.frame, style]}
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flexGrow: 1 },
});
