import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { formatDocumentTitle } from './documentTitle';
import { pageFocus } from './pageFocus';

/**
 * A page that is kept alive but not shown on top (a tab behind another, a page under a dialog)
 * is inert in the browser: out of the Tab order and the accessibility tree, as it is out of
 * reach on a phone. Used as the navigators' screen layout.
 */
interface SceneProps {
  landmark: boolean;
  /** The route's name and title: the browser tab takes the title of the scene shown. */
  routeName: string;
  title: string | undefined;
  focusOnArrival?: boolean;
  children: ReactNode;
}

export function InertWhenUnfocused({ landmark, routeName, title, focusOnArrival = false, children }: SceneProps) {
  const focused = useIsFocused();
  const view = useRef<View>(null);
  const [focus] = useState(pageFocus);
  const seen = useRef(false);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const element = view.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const firstTime = !seen.current;
    if (focused) seen.current = true;
    else focus.left(element);
    element.inert = !focused;
    if (focused) document.title = formatDocumentTitle(title, routeName);
    // Pages move the focus; the tabs of the shell leave it on the tab bar.
    if (!landmark || !focused || (firstTime && !focusOnArrival)) return undefined;
    return focus.shown(element, firstTime);
  }, [focused, focus, landmark, focusOnArrival, title, routeName]);
  return (
    <View ref={view} style={styles.scene} role={landmark && Platform.OS === 'web' ? 'main' : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });

type LayoutProps = { route: { name: string }; options: { title?: string }; children: ReactNode };

/**
 * The page stack's `screenLayout`: each page is the `main` landmark of what it shows, and a
 * page opened over the first takes the focus when it arrives.
 */
export const pageScreenLayout = ({ route, options, children }: LayoutProps) => (
  <InertWhenUnfocused landmark routeName={route.name} title={options.title} focusOnArrival={route.name !== 'Root'}>
    {children}
  </InertWhenUnfocused>
);

/** The tab shell's `screenLayout`: the tabs are parts of the shell's page. */
export const tabScreenLayout = ({ route, options, children }: LayoutProps) => (
  <InertWhenUnfocused landmark={false} routeName={route.name} title={options.title}>
    {children}
  </InertWhenUnfocused>
);
