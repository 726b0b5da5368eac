import { useEffect } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import Toast from 'react-native-root-toast';

import { LaterSafeArea } from '../device/LaterSafeArea';
import { System } from '../navigation/System';
import { messageShown } from '../platform/announce';
import { ShowGravity } from './ShowGravity';
import { shownPage, toastFate } from './toastPage';

/** The toast library's host, drawn in the app's toast slot (`ToastHostSlot`) with the toast code. */
export function ToastHost({ onMounted }: { onMounted: () => void }) {
  useEffect(onMounted, [onMounted]);
  // The toasts' views keep out of the screen's insets, which they read from the safe-area library.
  return (
    <LaterSafeArea>
      <RootSiblingParent>{null}</RootSiblingParent>
    </LaterSafeArea>
  );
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
  /** The page it is about (see `shownPage`), or null for none. */
  page: string[] | null;
  /** Whether it has already moved on from a page that closed. */
  moved: boolean;
}

type StackState = ReturnType<NonNullable<typeof System.pageStack>['ref']['getRootState']>;

let shown: ShownToast | undefined;
let watched: unknown;

function hideShown(): void {
  if (shown) Toast.hide(shown.handle as Parameters<typeof Toast.hide>[0]);
  shown = undefined;
}

function rootState() {
  return System.pageStack?.ref.getRootState();
}

/**
 * A toast goes when the user goes to another page or tab; see `toastFate`. The page stack may
 * come after the first toast (the first page is drawn without it): it is watched from the first
 * toast shown once it is there.
 */
function watchPages(): void {
  const ref = System.pageStackCode?.ref;
  if (!ref || watched === ref) return;
  watched = ref;
  ref.addListener('state', () => {
    if (!shown) return;
    const state = rootState();
    const fate = toastFate(state, shown.page, shown.moved);
    if (fate === 'hide') hideShown();
    else if (fate === 'rebind') shown = { ...shown, page: shownPage(state), moved: true };
  });
}

/**
 * Shows a short message through the toast library, in the place of the one shown. `about` is
 * the page stack's state when the toast was asked for (the page it is about is the one shown
 * then), or null for a toast about no page.
 */
export function showToastView(message: string, showGravity: ShowGravity, about: StackState | undefined | null): void {
  const page = about === null ? null : shownPage(about);
  watchPages();
  hideShown();
  const handle = Toast.show(message, {
    duration: Toast.durations.SHORT,
    position: POSITION_OF[showGravity],
    shadow: false,
    animation: true,
    hideOnPress: true,
    onHidden: () => {
      if (shown?.handle === handle) shown = undefined;
    },
  });
  shown = { handle, page, moved: false };
  // The toast is an alert, heard as it appears: what is announced as a load ends gives way to it.
  messageShown();
}
