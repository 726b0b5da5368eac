import { Platform } from 'react-native';

import { System } from '../navigation/System';
import { inTasksOfTheirOwn } from '../platform/nextTask';
import { ShowGravity } from './ShowGravity';
import { mountToastHost } from './ToastHostSlot';

export { ShowGravity };

type ToastView = typeof import('./toastView');

// The toast library brings React Native's whole animation module (and its lists) with it, which
// the first page does not need: its code, with the host it draws the toasts in, loads after the
// first page (`preloadToasts`) or with the first toast, which then shows as soon as it is there.
let loaded: ToastView | undefined;
let loading: Promise<ToastView> | undefined;

function loadToastView(): Promise<ToastView> {
  const load = () => import('./toastView');
  // Each module sets itself up as it is loaded, all it imports with it: in the browser the
  // list views the animation module wraps come first, then that module, each in a task of its
  // own (a phone has them in its bundle already).
  const inTurn = () => inTasksOfTheirOwn([() => import('./toastListViews'), () => import('./toastListViews').then(({ loadAnimation }) => loadAnimation())], load);
  loading ??= (Platform.OS === 'web' ? inTurn() : load()).then(
    (view) => {
      const mounting = mountToastHost(view.ToastHost);
      return mounting ? mounting.then(() => (loaded = view)) : (loaded = view);
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the toast code now, so that the first toast waits for nothing; settles once it is there or has failed. */
export function preloadToasts(): Promise<void> {
  return loadToastView().then(
    () => undefined,
    () => undefined,
  );
}

export interface ToastOptions {
  showGravity?: ShowGravity;
  /** Whether it is about no page, and so stays while the pages change (what became of a session). */
  aboutNoPage?: boolean;
}

export const XToast = {
  /**
   * Shows a short message; at the bottom unless a position is given. Returns at once. It takes
   * the place of a toast still shown, and it goes when the user leaves its page, unless it is
   * `aboutNoPage`.
   */
  showToast(message: string, { showGravity, aboutNoPage = false }: ToastOptions = {}): void {
    if (message === '') return;
    const gravity = showGravity ?? ShowGravity.BOTTOM;
    // The page it is about is the one shown now, not the one shown once the toast code is there:
    // the stack's state of now goes with it (each state is a snapshot that never changes).
    const about = aboutNoPage ? null : System.pageStack?.ref.getRootState();
    if (loaded) loaded.showToastView(message, gravity, about);
    else void loadToastView().then((view) => view.showToastView(message, gravity, about), () => undefined);
  },
};

/** The app's usual toast: a short message in the middle of the screen. */
export function showCenterToast(message: string, { aboutNoPage }: Pick<ToastOptions, 'aboutNoPage'> = {}): void {
  XToast.showToast(message, { showGravity: ShowGravity.CENTER, aboutNoPage });
}
