import { useState, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NO_INSETS } from './noInsets';

/**
 * The safe-area library's context for the views that load after the first page and read it
 * (the page stack, the toasts' host): in the browser the app has no provider of its own, and
 * there are no insets to measure. It draws no view of its own, so that it changes no layout.
 */
export function LaterSafeArea({ children }: { children: ReactNode }) {
  const [frame] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { x: 0, y: 0, width, height };
  });
  return (
    <SafeAreaFrameContext value={frame}>
      <SafeAreaInsetsContext value={NO_INSETS}>{children}</SafeAreaInsetsContext>
    </SafeAreaFrameContext>
  );
}
