import { StandInPage } from '../../foundation/widgets/StandInPage';

/** Stand-in for the mood calendar until it is built. */
export function CalendarHomePage() {
  return <StandInPage title="心情日历" note="心情日历 · 建设中" testID="calendar-page" />;
}
