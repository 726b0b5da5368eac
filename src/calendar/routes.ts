import { lazyPage } from '../foundation/navigation/lazyPage';
import type { PageRoute } from '../foundation/navigation/PageRoute';
import type { MoodRecordParams } from './screens/MoodRecordParams';

/** The pages this feature adds to the page stack, with the params each is opened with. */
export type CalendarParamList = {
  MoodRecordPage: MoodRecordParams;
};

export const MoodRecordPageLazy = lazyPage<object>(() => import('./screens').then((m) => ({ default: m.MoodRecordPage })));

export const calendarRoutes: PageRoute[] = [{ name: 'MoodRecordPage', component: MoodRecordPageLazy, options: { title: '记录' } }];
