/** On a phone the system back is held through the page stack and `BackHandler`; nothing more to do. */
export function holdBrowserBack(): () => void {
  return () => undefined;
}

export function listenBeforeThePageStack(): void {}
