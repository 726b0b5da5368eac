import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { closePage } from '../navigation/NavigatorHelper';
import { BottomSheetFrame } from './components/BottomSheetFrame';
import { BARRIER_COLOR, DialogBarrier } from './components/DialogBarrier';
import { dialogFor, forgetDialog, type DialogPageParams } from './DialogHost';

type Props = { route: RouteProp<Record<string, DialogPageParams>, string> };

/** The page a dialog or a sheet opens as; it draws what `DialogHost.show` was given. */
export function DialogPage({ route }: Props) {
  const id = route.params.dialogId;
  // Kept for the page's whole life, so that the dialog stays drawn while it animates away.
  const [dialog] = useState(() => dialogFor(id));
  useEffect(() => () => forgetDialog(id), [id]);
  const close = useCallback((value?: unknown) => closePage(route, value), [route]);
  const dismiss = useCallback(() => closePage(route, undefined), [route]);

  if (!dialog) return null;
  const { position, barrierDismissible } = dialog.options;
  if (position === 'bottom') {
    return (
      <BottomSheetFrame barrierDismissible={barrierDismissible} onDismiss={dismiss}>
        {dialog.render(close)}
      </BottomSheetFrame>
    );
  }
  return (
    <View style={styles.centered}>
      {barrierDismissible ? <DialogBarrier onDismiss={dismiss} /> : null}
      {dialog.render(close)}
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, backgroundColor: BARRIER_COLOR, alignItems: 'center', justifyContent: 'center' },
});
