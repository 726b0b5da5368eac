import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A page that is kept alive but not shown on top (a tab behind another, a page under a dialog)
 * is inert in the browser: out of the Tab order and the accessibility tree, as it is out of
 * reach on a phone. Used as the navigators' screen layout.
 */
export function InertWhenUnfocused({ landmark, children }: { landmark: boolean; children: ReactNode }) {
  const focused = useIsFocused();
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = view.current as unknown as HTMLElement | null;
    if (element) element.inert = !focused;
  }, [focused]);
  return (
    <View ref={view} style={styles.scene} role={landmark && Platform.OS === 'web' ? 'main' : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });

/** The page stack's `screenLayout`: each page is the `main` landmark of what it shows. */
export const pageScreenLayout = ({ children }: { children: ReactNode }) => <InertWhenUnfocused landmark>{children}</InertWhenUnfocused>;

/** The tab shell's `screenLayout`: the tabs are parts of the shell's page. */
export const tabScreenLayout = ({ children }: { children: ReactNode }) => <InertWhenUnfocused landmark={false}>{children}</InertWhenUnfocused>;
