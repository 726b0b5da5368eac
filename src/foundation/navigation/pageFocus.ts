/** On a phone the screen reader moves to a new screen by itself. */
export function pageFocus(): { left(_scene: unknown): void; shown(_scene: unknown, _firstTime: boolean): () => void } {
  return { left: () => undefined, shown: () => () => undefined };
}
