// The diary's pages load together, as one piece of code: the calendar tab and the record editor
// share most of their modules, and code shared between two separately loaded pieces would
// otherwise be loaded at start.
export { CalendarHomePage } from './CalendarHomePage';
export { MoodRecordPage } from './MoodRecordPage';
export { MoodYearPage } from './MoodYearPage';
// The tab shell starts the month's reading at the tap that first opens the calendar.
export { prefetchMonth } from '../api/moodQueries';
// The settings page exports the diary with the diary's own code, loaded on the first export.
export { exportDiary } from '../export/exportDiary';
