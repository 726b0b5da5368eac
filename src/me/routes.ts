import { lazyPage } from '../foundation/navigation/lazyPage';
import type { PageRoute } from '../foundation/navigation/PageRoute';

/** The pages this feature adds to the page stack, with the params each is opened with. */
export type MeParamList = {
  MeSettingPage: undefined;
  ContactPage: undefined;
};

export const meRoutes: PageRoute[] = [
  {
    name: 'MeSettingPage',
    component: lazyPage(() => import('./screens').then((m) => ({ default: m.MeSettingPage }))),
    options: { title: '设置' },
    path: 'me/settings',
    overTab: 'TabMe',
  },
  {
    name: 'ContactPage',
    component: lazyPage(() => import('./screens').then((m) => ({ default: m.ContactPage }))),
    options: { title: '联系我们' },
    path: 'me/contact',
    overTab: 'TabMe',
  },
];
