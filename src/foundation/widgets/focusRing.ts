import { Platform, type ViewProps } from 'react-native';

// In the browser the page's style sheet draws the keyboard focus in the app's accent around
// each control, following its rounding. These marks move the ring to what the user sees.
const web = Platform.OS === 'web';
const mark = (name: string): ViewProps => (web ? ({ dataSet: { [name]: 'true' } } as ViewProps) : {});

/** The rounded box a text field sits in: the field's focus is drawn around the box. */
export const focusBox = mark('focusBox');

/** A control whose touch area is larger than what it draws: its focus is drawn around `focusDrawn`. */
export const focusTarget = mark('focusTarget');

/** What a `focusTarget` draws. */
export const focusDrawn = mark('focusDrawn');
