/*
 * Describes the calendar's two stack pages: the params each one is opened with, a lazily loaded
 * component for each, and the route entries that tie page names to components, titles and, for the
 * year page, an address.
 */
import { lazyPage } from '../foundation/navigation/lazyPage';
import type { PageRoute } from '../foundation/navigation/PageRoute';
import type { MoodRecordParams } from './screens/MoodRecordParams';
import { MOOD_YEAR_ADDRESS_PARAMS, type MoodYearParams } from './screens/MoodYearParams';

/** The pages this feature adds to the page stack, with the params each is opened with. */
export type CalendarParamList = {
  MoodRecordPage: MoodRecordParams;
  MoodYearPage: MoodYearParams;
};

/**
 * The pages are named exports while the loader resolves to an object with `default`, hence the
 * mapping.
 */
export const MoodRecordPageLazy = lazyPage<object>(() => import('./screens').then((m) => ({ default: m.MoodRecordPage })));
export const MoodYearPageLazy = lazyPage<object>(() => import('./screens').then((m) => ({ default: m.MoodYearPage })));

export const calendarRoutes: PageRoute[] = [
  { name: 'MoodRecordPage', component: MoodRecordPageLazy, options: { title: '记录' } },
  {
    name: 'MoodYearPage',
    component: MoodYearPageLazy,
    options: { title: '全年心情' },
    path: 'calendar/year',
    addressParams: MOOD_YEAR_ADDRESS_PARAMS,
    overTab: 'TabCalendar',
  },
];
