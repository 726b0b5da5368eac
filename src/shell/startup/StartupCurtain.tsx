import { createContext, use, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';

const CurtainRaised = createContext(true);

/** Whether the app is on the screen: false while its first page is drawn behind the start screen. */
export function useStartupCurtainRaised(): boolean {
  return use(CurtainRaised);
}

/**
 * Out of sight, out of reach and out of the accessibility tree, yet laid out: the browser's
 * `visibility`, so that raising the curtain only paints.
 */
const UNSEEN: ViewStyle = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { opacity: 0 };

/**
 * The start screen over the app while the app draws its first page behind it: once raised, the
 * page is there in one paint. What the first page does not need waits for the curtain
 * (`useStartupCurtainRaised`). `children` keeps its identity from build to build, so that raising
 * the curtain draws nothing again; `onStartScreen` is drawn on the start screen while it is down.
 */
export function StartupCurtain({ raised, children, onStartScreen }: { raised: boolean; children: ReactNode; onStartScreen?: ReactNode }) {
  return (
    <CurtainRaised value={raised}>
      <View
        style={[styles.fill, !raised && UNSEEN]}
        pointerEvents={raised ? 'auto' : 'none'}
        aria-hidden={!raised}
        importantForAccessibility={raised ? 'auto' : 'no-hide-descendants'}
      >
        {children}
      </View>
      {raised ? null : <StartScreen>{onStartScreen}</StartScreen>}
    </CurtainRaised>
  );
}

/** The start screen: the app's background over the whole window, and whatever it has to say. */
export function StartScreen({ children }: { children?: ReactNode }) {
  return <View style={styles.splash}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { ...StyleSheet.absoluteFill, backgroundColor: palette.backgroundColor, alignItems: 'center', justifyContent: 'center' },
});
