import { useLayoutEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { DeviceUtil } from '../foundation/device/DeviceUtil';
import { AppSafeArea, useScreenInsets } from '../foundation/device/screenInsets';
import { palette } from '../foundation/theme/ThemeColors';
import { ToastHostSlot } from '../foundation/toast/ToastHostSlot';
import { TapShieldArea } from '../foundation/widgets/TapShield';
import { PageStack } from './navigation/PageStack';

/** In a desktop browser the app keeps a phone's width, centred in the window. */
const WEB_MAX_WIDTH = 480;

/**
 * In a phone's browser two quick taps are two taps, each a click at once, not a zoom that
 * swallows both (the app keeps its own scale; pinching still zooms).
 */
const WEB_TAPS = Platform.OS === 'web' ? ({ touchAction: 'manipulation' } as ViewStyle) : undefined;

/**
 * Records the screen metrics on the first build, before any page lays itself out, and again
 * whenever the window changes (rotation, resizing, browser zoom), which redraws the views that
 * follow them.
 */
function ScreenMetricsGate({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const insets = useScreenInsets();
  const width = Platform.OS === 'web' ? Math.min(window.width, WEB_MAX_WIDTH) : window.width;
  const metrics = { width, height: window.height, top: insets.top, bottom: insets.bottom };
  // The first build records at once, so that the first page reads them as it is drawn.
  DeviceUtil._getInstance().init(metrics);
  useLayoutEffect(() => {
    DeviceUtil._getInstance().update({ width, height: metrics.height, top: metrics.top, bottom: metrics.bottom });
  }, [width, metrics.height, metrics.top, metrics.bottom]);
  return <>{children}</>;
}

/**
 * The app frame: the safe-area host around the page stack, and the toasts' place over it. It
 * carries no navigation or toast code: the first page is drawn before the page stack's code has
 * loaded (`PageStack`), and the toasts' host comes with their code.
 */
export function MyApp() {
  return (
    <AppSafeArea>
      <ScreenMetricsGate>
        <View style={[styles.outer, WEB_TAPS]}>
          <TapShieldArea style={[styles.frame, { maxWidth: Platform.OS === 'web' ? WEB_MAX_WIDTH : undefined }]}>
            <PageStack />
          </TapShieldArea>
        </View>
        <ToastHostSlot />
      </ScreenMetricsGate>
    </AppSafeArea>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: palette.tabBarColor, alignItems: 'center' },
  frame: { flex: 1, width: '100%', backgroundColor: palette.backgroundColor, overflow: 'hidden' },
});
