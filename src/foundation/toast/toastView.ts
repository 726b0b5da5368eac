import Toast from 'react-native-root-toast';

import { ShowGravity } from './ShowGravity';

/** The toast library places toasts by vertical offset only; corners fall back to their edge. */
const POSITION_OF: Record<ShowGravity, number> = {
  [ShowGravity.TOP]: Toast.positions.TOP,
  [ShowGravity.BOTTOM]: Toast.positions.BOTTOM,
  [ShowGravity.CENTER]: Toast.positions.CENTER,
  [ShowGravity.TOP_LEFT]: Toast.positions.TOP,
  [ShowGravity.TOP_RIGHT]: Toast.positions.TOP,
  [ShowGravity.BOTTOM_LEFT]: Toast.positions.BOTTOM,
  [ShowGravity.BOTTOM_RIGHT]: Toast.positions.BOTTOM,
  [ShowGravity.CENTER_LEFT]: Toast.positions.CENTER,
  [ShowGravity.CENTER_RIGHT]: Toast.positions.CENTER,
  [ShowGravity.SNACKBAR]: Toast.positions.BOTTOM,
  [ShowGravity.NONE]: Toast.positions.BOTTOM,
};

/** Shows a short message through the toast library. */
export function showToastView(message: string, showGravity: ShowGravity): void {
  Toast.show(message, {
    duration: Toast.durations.SHORT,
    position: POSITION_OF[showGravity],
    shadow: false,
    animation: true,
    hideOnPress: true,
  });
}
