/** A phone app is one window with one sender: the run needs no lock beyond its own. */
export function withSendLock(run: () => Promise<void>): Promise<void> {
  return run();
}
