/*
 * Puts two functions on the global object so that a browser journey can open a probe dialog or
 * raise a toast by a direct call. `installE2EHooks` has to run before a journey uses them. The
 * dialog's outcome travels from `close` through the promise of `DialogHost.show` and reaches the
 * journey as a plain string.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogHost, type DialogPosition } from '../foundation/dialogs/DialogHost';
import { palette } from '../foundation/theme/ThemeColors';
import { showCenterToast } from '../foundation/toast/XToast';

/** What the browser journeys may call on `window.__quorelE2E` in their own export. */
export interface E2EHooks {
  /** Opens a small dialog; settles with "ok" from its button, "none" when closed without a value. */
  openDialog(position: DialogPosition): Promise<string>;
  toast(message: string): void;
}

/**
 * The button is the only place here that closes with a value. For `bottom`, `sheet` comes after
 * `card` in the style array, so its full width replaces the 280 while the card's padding and gap
 * stay.
 */
function ProbeDialog({ position, close }: { position: DialogPosition; close: (value?: string) => void }) {
  return (
    <View style={[styles.card, position === 'bottom' ? styles.sheet : null]}>
      <Text style={styles.text}>{position === 'bottom' ? '测试面板' : '测试对话框'}</Text>
      <Pressable style={styles.button} accessibilityRole="button" accessibilityLabel="确定" onPress={() => close('ok')}>
        <Text style={styles.buttonLabel}>确定</Text>
      </Pressable>
    </View>
  );
}

export function installE2EHooks(): void {
  const hooks: E2EHooks = {
    // Closing without a value resolves to undefined, which becomes "none"; the button's "ok"
    // passes through unchanged.
    openDialog: (position) =>
      DialogHost.show<string>((close) => <ProbeDialog position={position} close={close} />, { title: position === 'bottom' ? '测试面板' : '测试对话框', position }).then(
        (value) => value ?? 'none',
      ),
    toast: showCenterToast,
  };
  Object.assign(globalThis, { __quorelE2E: hooks });
}

const styles = StyleSheet.create({
  card: { width: 280, padding: 20, borderRadius: 10, backgroundColor: palette.whiteColor, alignItems: 'center', gap: 16 },
  sheet: { width: '100%', height: 260, borderRadius: 0, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  text: { color: palette.blackTextColor, fontSize: 16 },
  button: { paddingHorizontal: 32, height: 40, borderRadius: 20, justifyContent: 'center', backgroundColor: palette.mainColor },
  buttonLabel: { color: palette.whiteTextColor, fontSize: 14, fontWeight: '700' },
});
