import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogHost, type CloseDialog } from '../../dialogs/DialogHost';
import { IntFit } from '../../device/DeviceUtil';

/**
 * Shows a picker as a bottom sheet: an empty area on top (a tap there closes it without a
 * result) over the picker's panel. The barrier, a drag down and the back action close it too.
 */
export function showPickerSheet<T>(title: string, render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined> {
  return DialogHost.show<T>(
    (close) => (
      <View style={styles.sheet}>
        {/* For touch only, like the barrier: the panel's own close control is the one for the keyboard and assistive technology. */}
        <Pressable
          style={{ height: IntFit.dp(48) }}
          focusable={false}
          tabIndex={-1}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          testID="picker-sheet-top"
          onPress={() => close(undefined)}
        />
        {render(close)}
      </View>
    ),
    { title, position: 'bottom', barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#1F1A3E', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
