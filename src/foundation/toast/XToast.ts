import Toast from 'react-native-root-toast';

import { navigationRef } from '../navigation/System';
import { shownPage, toastFate } from './toastPage';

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

interface ShownToast {
  handle: unknown;
  /** The page it is about (see `shownPage`). */
  page: string[];
  /** Whether it has already moved on from a page that closed. */
  moved: boolean;
}

let shown: ShownToast | undefined;
let watching = false;

function hideShown(): void {
  if (shown) Toast.hide(shown.handle as Parameters<typeof Toast.hide>[0]);
  shown = undefined;
}

function rootState() {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

/** A toast goes when the user goes to another page or tab; see `toastFate`. */
function watchPages(): void {
  if (watching) return;
  watching = true;
  navigationRef.addListener('state', () => {
    if (!shown) return;
    const state = rootState();
    const fate = toastFate(state, shown.page, shown.moved);
    if (fate === 'hide') hideShown();
    else if (fate === 'rebind') shown = { ...shown, page: shownPage(state), moved: true };
  });
}

export const XToast = {
  /**
   * Shows a short message; at the bottom unless a position is given. Returns at once. It takes
   * the place of a toast still shown, and it goes when the user leaves its page.
   */
  showToast(message: string, { showGravity }: { showGravity?: ShowGravity } = {}): void {
    if (message === '') return;
    watchPages();
    hideShown();
    const handle = Toast.show(message, {
      duration: Toast.durations.SHORT,
      position: POSITION_OF[showGravity ?? ShowGravity.BOTTOM],
      shadow: false,
      animation: true,
      hideOnPress: true,
      onHidden: () => {
        if (shown?.handle === handle) shown = undefined;
      },
    });
    shown = { handle, page: shownPage(rootState()), moved: false };
  },
};

/** The app's usual toast: a short message in the middle of the screen. */
export function showCenterToast(message: string): void {
  XToast.showToast(message, { showGravity: ShowGravity.CENTER });
}
