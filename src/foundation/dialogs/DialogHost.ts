import type { ReactNode } from 'react';

import { pushPage } from '../navigation/NavigatorHelper';
import { System } from '../navigation/System';

export type DialogPosition = 'center' | 'bottom';

export interface DialogOptions {
  /** The dialog's name for assistive technology: its title. */
  title: string;
  /** Where the dialog sits: centred, or as a bottom sheet. */
  position?: DialogPosition;
  /**
   * Whether a tap on the dimmed barrier closes it: by default a sheet's does, a centred
   * dialog's does not. The system back (and Escape in the browser) always closes either.
   */
  barrierDismissible?: boolean;
}

/** Closes the dialog, handing `value` to whoever opened it. */
export type CloseDialog<T> = (value?: T) => void;

export interface OpenDialog {
  render: (close: CloseDialog<unknown>) => ReactNode;
  options: Required<DialogOptions>;
}

/** The two routes dialogs open as: centred dialogs and bottom sheets. */
export const DialogRouteNames = { dialog: 'DialogPage', sheet: 'BottomSheetPage' } as const;

export type DialogPageParams = { dialogId: number };

const ROUTE_NAMES: ReadonlySet<string> = new Set(Object.values(DialogRouteNames));

/** What each open dialog draws; a route's params carry only its id. */
const openDialogs = new Map<number, OpenDialog>();
let nextId = 1;

/** The dialog a route was opened for; undefined once its page has gone. */
export function dialogFor(id: number): OpenDialog | undefined {
  return openDialogs.get(id);
}

/** Called when a dialog's page has left the screen. */
export function forgetDialog(id: number): void {
  openDialogs.delete(id);
}

function openDialogRoutes() {
  return (System.pageStack?.ref.getRootState()?.routes ?? []).filter((route) => ROUTE_NAMES.has(route.name));
}

/**
 * Modal dialogs and bottom sheets, opened as transparent routes on the page stack: the back
 * action, toasts and pops behave as for any page, and the result travels with the route that
 * closes.
 */
export const DialogHost = {
  /** Opens once the page stack is there; yields nothing when its code cannot be loaded. */
  async show<T>(render: (close: CloseDialog<T>) => ReactNode, options: DialogOptions): Promise<T | undefined> {
    try {
      await System.whenPageStackReady();
    } catch {
      return undefined;
    }
    const position = options.position ?? 'center';
    const id = nextId++;
    openDialogs.set(id, {
      render: render as (close: CloseDialog<unknown>) => ReactNode,
      options: { title: options.title, position, barrierDismissible: options.barrierDismissible ?? position === 'bottom' },
    });
    const route = position === 'bottom' ? DialogRouteNames.sheet : DialogRouteNames.dialog;
    const params: DialogPageParams = { dialogId: id };
    return pushPage(route, params) as Promise<T | undefined>;
  },

  /** Closes every open dialog without a value, e.g. when the user is logged out underneath them. */
  closeAll(): void {
    const stack = System.pageStack;
    if (!stack || openDialogRoutes().length === 0) return;
    const state = stack.ref.getRootState();
    if (!state) return;
    const routes = state.routes.filter((route) => !ROUTE_NAMES.has(route.name));
    stack.ref.dispatch({ ...stack.CommonActions.reset({ ...state, routes, index: routes.length - 1 }), target: state.key });
  },

  get openCount(): number {
    return openDialogRoutes().length;
  },
};
