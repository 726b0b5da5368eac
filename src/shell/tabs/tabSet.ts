import type { ComponentType } from 'react';

import { lazyPage } from '../../foundation/navigation/lazyPage';

/** One tab of the main shell. */
export interface TabSpec {
  /** The tab's route name inside the shell. */
  name: string;
  title: string;
  normalIcon: string;
  selectedIcon: string;
  page: ComponentType<object>;
}

// Each page loads on first use: with the home tab off, the home feed's code is never loaded.
const HomePage = lazyPage<object>(() => import('../../home/screens/HomePage').then((m) => ({ default: m.HomePage })));
const CalendarHomePage = lazyPage<object>(() =>
  import('../../calendar/screens/CalendarHomePage').then((m) => ({ default: m.CalendarHomePage })),
);
const MeHomePage = lazyPage<object>(() => import('../../me/screens/MeHomePage').then((m) => ({ default: m.MeHomePage })));

const HOME_TAB: TabSpec = {
  name: 'TabHome',
  title: '首页',
  normalIcon: 'icon_tab_home_normal.webp',
  selectedIcon: 'icon_tab_home_selected.webp',
  page: HomePage,
};
const CALENDAR_TAB: TabSpec = {
  name: 'TabCalendar',
  title: '心情日历',
  normalIcon: 'icon_tab_calendar_normal.webp',
  selectedIcon: 'icon_tab_calendar_selected.webp',
  page: CalendarHomePage,
};
export const ME_TAB: TabSpec = {
  name: 'TabMe',
  title: '我的',
  normalIcon: 'icon_tab_me_normal.webp',
  selectedIcon: 'icon_tab_me_selected.webp',
  page: MeHomePage,
};

/** The tabs in order: the home feed first when it is on, then the calendar and the Me page. */
export function tabSet(homePageEnabled: boolean): readonly TabSpec[] {
  return homePageEnabled ? [HOME_TAB, CALENDAR_TAB, ME_TAB] : [CALENDAR_TAB, ME_TAB];
}
