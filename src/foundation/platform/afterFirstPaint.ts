import { afterNextPaint } from './afterNextPaint';

/**
 * Runs `task` once the frame being drawn now has been painted: work that the first page does
 * not need waits for it, so that the page shows first. (The browser waits for its first
 * contentful paint: afterFirstPaint.web.ts.)
 */
export function afterFirstPaint(task: () => void): void {
  void afterNextPaint().then(task);
}
