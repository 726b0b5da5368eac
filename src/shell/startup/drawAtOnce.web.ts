import { flushSync } from 'react-dom';

/**
 * Makes the state change `change` and draws it before returning: called in an animation frame,
 * it is in that frame, where React would otherwise draw it in a task after the frame.
 */
export function drawAtOnce(change: () => void): void {
  flushSync(change);
}
