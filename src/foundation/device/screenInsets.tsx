import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

/** The system's insets around the app: the status bar above, the navigation bar or home indicator below. */
export function AppSafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

/** The insets of the screen around the app (`AppSafeArea`). */
export function useScreenInsets(): EdgeInsets {
  return useSafeAreaInsets();
}
