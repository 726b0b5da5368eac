/** Settles in a task of its own: whatever follows runs after the browser may have painted and taken input. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `steps`, then `last`, one after another, each in a task of its own: on a slow phone, work
 * that would make one long task (loading and setting up several pieces of code) is cut at each
 * step, so that the page may paint and take input in between. Answers what `last` answers.
 */
export async function inTasksOfTheirOwn<T>(steps: readonly (() => unknown)[], last: () => T | Promise<T>): Promise<T> {
  for (const step of steps) {
    await step();
    await nextTask();
  }
  return last();
}
