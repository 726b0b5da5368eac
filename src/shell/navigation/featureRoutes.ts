import { accountRoutes } from '../../account/routes';
import { calendarRoutes } from '../../calendar/routes';
import { dialogRoutes } from '../../foundation/dialogs/routes';
import type { PageRoute } from '../../foundation/navigation/PageRoute';
import { homeRoutes } from '../../home/routes';
import { meRoutes } from '../../me/routes';
import { webviewRoutes } from '../../webview/routes';

/** Every feature's pages, registered on the one page stack above the root page. */
export const featureRoutes: readonly PageRoute[] = [
  ...webviewRoutes,
  ...accountRoutes,
  ...meRoutes,
  ...calendarRoutes,
  ...homeRoutes,
  ...dialogRoutes,
];
