import type { PageRoute } from '../foundation/navigation/PageRoute';

/** The pages this feature adds to the page stack, with the params each is opened with. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type CalendarParamList = {};

export const calendarRoutes: PageRoute[] = [];
