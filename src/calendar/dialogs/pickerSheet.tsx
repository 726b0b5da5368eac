import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogHost, type CloseDialog } from '../../foundation/dialogs/DialogHost';
import { IntFit } from '../../foundation/device/DeviceUtil';

/**
 * Shows a picker as a bottom sheet: an empty area on top (a tap there closes it without a
 * result) over the picker's panel. The barrier, a drag down and the back action close it too.
 */
export function showPickerSheet<T>(render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined> {
  return DialogHost.show<T>(
    (close) => (
      <View style={styles.sheet}>
        <Pressable
          style={{ height: IntFit.dp(48) }}
          accessibilityRole="button"
          accessibilityLabel="关闭选择"
          onPress={() => close(undefined)}
        />
        {render(close)}
      </View>
    ),
    { position: 'bottom', barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#1F1A3E', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
