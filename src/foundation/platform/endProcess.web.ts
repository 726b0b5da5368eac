/**
 * A browser tab can only be closed by the script that opened it; elsewhere this does nothing.
 * (Apart from the phone's version, so that the browser's first page carries no native-module code.)
 */
export function endProcess(): void {
  globalThis.window?.close?.();
}
