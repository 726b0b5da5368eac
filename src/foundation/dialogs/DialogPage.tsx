import type { RouteProp } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { closePage } from '../navigation/NavigatorHelper';
import { BottomSheetFrame } from './components/BottomSheetFrame';
import { BARRIER_COLOR, DialogBarrier } from './components/DialogBarrier';
import { dialogFor, forgetDialog, type DialogPageParams } from './DialogHost';
import { useModalFocus } from './useModalFocus';
import { useScreenMetrics } from '../device/useScreenMetrics';

type Props = { route: RouteProp<Record<string, DialogPageParams>, string> };

/** The page a dialog or a sheet opens as; it draws what `DialogHost.show` was given. */
export function DialogPage({ route }: Props) {
  useScreenMetrics();
  const id = route.params.dialogId;
  // Kept for the page's whole life, so that the dialog stays drawn while it animates away.
  const [dialog] = useState(() => dialogFor(id));
  useEffect(() => () => forgetDialog(id), [id]);
  const close = useCallback((value?: unknown) => closePage(route, value), [route]);
  const dismiss = useCallback(() => closePage(route, undefined), [route]);

  if (!dialog) return null;
  const { title, position, barrierDismissible } = dialog.options;
  if (position === 'bottom') {
    return (
      <BottomSheetFrame title={title} barrierDismissible={barrierDismissible} onDismiss={dismiss}>
        {dialog.render(close)}
      </BottomSheetFrame>
    );
  }
  return (
    // Escape closes every dialog, as the system back does, whether or not its barrier does.
    <CenteredDialog title={title} onEscape={dismiss}>
      {barrierDismissible ? <DialogBarrier onDismiss={dismiss} /> : null}
      {dialog.render(close)}
    </CenteredDialog>
  );
}

function CenteredDialog({ title, onEscape, children }: { title: string; onEscape: (() => void) | undefined; children: ReactNode }) {
  const container = useRef<View>(null);
  useModalFocus(container, onEscape);
  return (
    <View ref={container} testID="dialog" style={styles.centered} role="dialog" aria-modal aria-label={title} tabIndex={-1}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, backgroundColor: BARRIER_COLOR, alignItems: 'center', justifyContent: 'center' },
});
