import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import type { SessionScope } from '../../foundation/network/sessionSource';

/**
 * What a tab's first visit can start at the tap, before its page is made: the page's first
 * reading, in the shell's cache, for its account and in its session. The reading started, which
 * settles once its answer is in the cache; undefined when nothing was started.
 */
export type TabPreparation = (client: QueryClient, account: string, session: SessionScope) => Promise<void> | undefined;

/** A tab's code: its page, and what its first visit starts ahead of the page. */
export interface TabCode {
  page: ComponentType<object>;
  prepare?: TabPreparation;
}

/** One tab of the main shell. */
export interface TabSpec {
  /** The tab's route name inside the shell. */
  name: string;
  /** The tab's address in the browser. */
  path: string;
  title: string;
  normalIcon: string;
  selectedIcon: string;
  /** Loads the hosted page's code (the home feed's is never loaded while its tab is off). */
  load(): Promise<TabCode>;
}

/** A tab whose page code is loaded, ready to be shown. */
export type LoadedTab = TabSpec & TabCode;

const HOME_TAB: TabSpec = {
  name: 'TabHome',
  path: '',
  title: '首页',
  normalIcon: 'icon_tab_home_normal.webp',
  selectedIcon: 'icon_tab_home_selected.webp',
  load: () => import('../../home/screens/HomePage').then((m) => ({ page: m.HomePage })),
};
export const CALENDAR_TAB: TabSpec = {
  name: 'TabCalendar',
  path: 'calendar',
  title: '心情日历',
  normalIcon: 'icon_tab_calendar_normal.webp',
  selectedIcon: 'icon_tab_calendar_selected.webp',
  // The month's reading goes out at the tap: the answer is on its way while the page is made.
  load: () => import('../../calendar/screens').then((m) => ({ page: m.CalendarHomePage, prepare: m.prefetchMonth })),
};
export const ME_TAB: TabSpec = {
  name: 'TabMe',
  path: 'me',
  title: '我的',
  normalIcon: 'icon_tab_me_normal.webp',
  selectedIcon: 'icon_tab_me_selected.webp',
  load: () => import('../../me/screens').then((m) => ({ page: m.MeHomePage })),
};

/** Every tab the shell can have, whichever the configuration turns on. */
export const ALL_TABS: readonly TabSpec[] = [HOME_TAB, CALENDAR_TAB, ME_TAB];

/** The tabs in order: the home feed first when it is on, then the calendar and the Me page. */
export function tabSet(homePageEnabled: boolean): readonly TabSpec[] {
  return homePageEnabled ? [HOME_TAB, CALENDAR_TAB, ME_TAB] : [CALENDAR_TAB, ME_TAB];
}

/**
 * The tabs with their pages' code loaded. Pages are then created without suspending, so that a
 * page exists as soon as its tab is switched in (the Me page must be listening by the time the
 * switch has finished and `balance_update` goes out).
 */
export async function loadTabs(tabs: readonly TabSpec[]): Promise<LoadedTab[]> {
  const code = await Promise.all(tabs.map((tab) => tab.load()));
  return tabs.map((tab, index) => ({ ...tab, ...code[index]! }));
}
