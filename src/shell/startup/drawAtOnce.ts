/** Makes the state change `change`; on a phone React draws it as it always does. */
export function drawAtOnce(change: () => void): void {
  change();
}
