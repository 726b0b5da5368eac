/** A phone app is one window: nothing else writes its pending writes, so there is nothing to follow. */
export function followPendingWritesOfOtherTabs(changed: () => void): void {
  void changed;
}
