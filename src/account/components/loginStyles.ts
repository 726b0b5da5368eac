import { StyleSheet } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';

/** Shared by the login screen's input boxes. Lengths are design units, scaled where used. */
export const LOGIN_SIDE_MARGIN = 30;
export const FIELD_HEIGHT = 48;

export const loginStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.3)',
    overflow: 'hidden',
  },
  // Positioned, so that in the browser it stays over a box-wide press area laid behind it. A
  // browser's input is as wide as 20 characters unless told it may shrink below that.
  input: { flex: 1, minWidth: 0, color: palette.whiteTextColor, paddingVertical: 0, height: '100%', position: 'relative' },
});

export const INPUT_HINT_COLOR = 'rgba(255, 255, 255, 0.4)';
