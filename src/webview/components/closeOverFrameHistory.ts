/** A phone's web view keeps its own history: the page closes as any other. */
export function closeOverFrameHistory(close: () => void): void {
  close();
}
