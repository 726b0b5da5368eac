import { palette } from '../../foundation/theme/ThemeColors';

/** The diary's own shades, beside the app palette. */
export const calendarColors = {
  box: palette.tabBarColor,
  dayCircle: '#2C2C2D',
  tile: palette.tabBarColor,
  blockingLayer: 'rgba(0, 0, 0, 0.12)',
  /** The year grid's day colours by mood level, 1 to 5: the accent from its darkest to its lightest. */
  levels: { 1: '#3F2FA8', 2: '#5B47D6', 3: '#7E6AF6', 4: '#A493FF', 5: '#D6CEFF' },
  /** A recorded day whose level the catalogue does not know. */
  unknownLevel: '#999999',
  /** A day to come: the empty day's colour, fainter. */
  futureDay: '#1A1A22',
  /** The mark of a day saved on the device and not yet on the server. */
  unsynced: '#F5A623',
} as const;
