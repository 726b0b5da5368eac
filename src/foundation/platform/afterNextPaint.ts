/**
 * Settles once the frame being drawn now has been painted: work that can wait (reading again
 * what is already on the screen) then leaves that frame to the drawing.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
