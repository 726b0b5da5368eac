/** Settles in a task of its own: whatever follows runs after the browser may have painted and taken input. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
