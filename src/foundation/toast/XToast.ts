import Toast from 'react-native-root-toast';

/** Toast positions, in the order of the toast facility's list. */
export enum ShowGravity {
  TOP,
  BOTTOM,
  CENTER,
  TOP_LEFT,
  TOP_RIGHT,
  BOTTOM_LEFT,
  BOTTOM_RIGHT,
  CENTER_LEFT,
  CENTER_RIGHT,
  SNACKBAR,
  NONE,
}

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

export const XToast = {
  /** Shows a short message; at the bottom unless a position is given. Returns at once. */
  showToast(message: string, { showGravity }: { showGravity?: ShowGravity } = {}): void {
    if (message === '') return;
    Toast.show(message, {
      duration: Toast.durations.SHORT,
      position: POSITION_OF[showGravity ?? ShowGravity.BOTTOM],
      shadow: false,
      animation: true,
      hideOnPress: true,
    });
  },
};

/** The app's usual toast: a short message in the middle of the screen. */
export function showCenterToast(message: string): void {
  XToast.showToast(message, { showGravity: ShowGravity.CENTER });
}
