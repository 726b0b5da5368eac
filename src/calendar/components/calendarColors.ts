import { palette } from '../../foundation/theme/ThemeColors';

/** The diary's own shades, beside the app palette. */
export const calendarColors = {
  box: palette.tabBarColor,
  dayCircle: '#2C2C2D',
  tile: palette.tabBarColor,
  blockingLayer: 'rgba(0, 0, 0, 0.12)',
  /** The mark of a day saved on the device and not yet on the server. */
  unsynced: '#F5A623',
} as const;
