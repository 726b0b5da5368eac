import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { PageRoute } from '../navigation/PageRoute';
import { DialogPage } from './DialogPage';
import { DialogRouteNames } from './DialogHost';

/**
 * Dialogs stay inside the page stack's own view (a contained presentation on iOS), so the
 * toast layer above the stack is never covered by one.
 */
const dialogOptions: NativeStackNavigationOptions = {
  presentation: 'containedTransparentModal',
  animation: 'fade',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

/** The dialog host's pages; the shell registers them with every feature's pages. */
export const dialogRoutes: readonly PageRoute[] = [
  { name: DialogRouteNames.dialog, component: DialogPage, options: dialogOptions },
  { name: DialogRouteNames.sheet, component: DialogPage, options: dialogOptions },
];
