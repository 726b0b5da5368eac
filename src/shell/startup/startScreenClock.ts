/**
 * Waits `ms` from now. On a phone the start screen is drawn by the platform before the app
 * runs, and the wait starts once storage is open and the palette is made.
 */
export function waitFromStartScreen(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
