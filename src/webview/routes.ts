/*
 * Declares the web page's route and its parameters; the loader presents the named export
 * `WebViewPage` as the default one that lazy components expect.
 */
import { lazyPage } from '../foundation/navigation/lazyPage';
import type { PageRoute } from '../foundation/navigation/PageRoute';
import type { WebViewPageParams } from './screens/WebViewPage';

export type WebviewParamList = {
  WebViewPage: WebViewPageParams;
};

export const webviewRoutes: PageRoute[] = [
  {
    name: 'WebViewPage',
    component: lazyPage(() => import('./screens/WebViewPage').then((m) => ({ default: m.WebViewPage }))),
    options: { title: '网页' },
  },
];
