// The Me area's pages load together, as one piece of code: they share their frame, rows and
// models, and code shared between two separately loaded pieces would otherwise be loaded at start.
export { ContactPage } from './ContactPage';
export { MeHomePage } from './MeHomePage';
export { MeSettingPage } from './MeSettingPage';
