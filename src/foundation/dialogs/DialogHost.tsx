import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

export type DialogPosition = 'center' | 'bottom';

export interface DialogOptions {
  /** Where the dialog sits: centred, or as a bottom sheet. */
  position?: DialogPosition;
  /** Whether a tap on the dimmed backdrop closes it (the back gesture always does). */
  barrierDismissible?: boolean;
}

/** Closes the dialog, handing `value` to whoever opened it. */
export type CloseDialog<T> = (value?: T) => void;

interface OpenDialog {
  id: number;
  render: (close: CloseDialog<unknown>) => ReactNode;
  options: Required<DialogOptions>;
  close: CloseDialog<unknown>;
}

let dialogs: readonly OpenDialog[] = [];
const subscribers = new Set<() => void>();
let nextId = 1;

function setDialogs(next: readonly OpenDialog[]): void {
  dialogs = next;
  for (const notify of subscribers) notify();
}

/** Modal dialogs and bottom sheets that resolve with a value. */
export const DialogHost = {
  show<T>(render: (close: CloseDialog<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = nextId++;
      let closed = false;
      const close: CloseDialog<unknown> = (value) => {
        if (closed) return;
        closed = true;
        setDialogs(dialogs.filter((dialog) => dialog.id !== id));
        resolve(value as T | undefined);
      };
      const entry: OpenDialog = {
        id,
        render: render as (close: CloseDialog<unknown>) => ReactNode,
        options: { position: options.position ?? 'center', barrierDismissible: options.barrierDismissible ?? false },
        close,
      };
      setDialogs([...dialogs, entry]);
    });
  },

  /** Closes every open dialog, e.g. when the user is logged out underneath them. */
  closeAll(): void {
    for (const dialog of [...dialogs]) dialog.close(undefined);
  },

  get openCount(): number {
    return dialogs.length;
  },
};

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

/** Mounted once above the page stack; renders every open dialog. */
export function DialogHostView(): ReactNode {
  const open = useSyncExternalStore(subscribe, () => dialogs);
  return open.map((dialog) => (
    <Modal
      key={dialog.id}
      transparent
      visible
      animationType={dialog.options.position === 'bottom' ? 'slide' : 'fade'}
      onRequestClose={() => dialog.close(undefined)}
      statusBarTranslucent
    >
      <View style={[styles.backdrop, dialog.options.position === 'bottom' ? styles.bottom : styles.center]}>
        {dialog.options.barrierDismissible ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={() => dialog.close(undefined)}
          />
        ) : null}
        {dialog.render(dialog.close)}
      </View>
    </Modal>
  ));
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
