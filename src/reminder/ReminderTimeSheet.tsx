import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MoodWheelWidget } from '../calendar/components/MoodWheelWidget';
import { ConfirmButtonWidget, PickerSheetWidget } from '../calendar/components/PickerSheetWidget';
import { showPickerSheet } from '../calendar/dialogs/pickerSheet';
import type { CloseDialog } from '../foundation/dialogs/DialogHost';
import { IntFit } from '../foundation/device/DeviceUtil';
import { palette } from '../foundation/theme/ThemeColors';

export interface ReminderTime {
  hour: number;
  minute: number;
}

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);
const twoDigits = (value: number) => String(value).padStart(2, '0');
const hourLabel = (hour: number) => `${hour} 点`;
const minuteLabel = (minute: number) => `${minute} 分`;

function WheelRow({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowText}>{text}</Text>
    </View>
  );
}

/** Two wheels, the hour and the minute, starting at `initial`. */
export function ReminderTimeSheetView({ initial, close }: { initial: ReminderTime; close: CloseDialog<ReminderTime> }) {
  const insets = useSafeAreaInsets();
  // Turning a wheel needs no redraw; confirming reads where they stopped.
  const chosen = useRef({ ...initial });
  return (
    <PickerSheetWidget title="提醒时间" titleBold onClose={() => close(undefined)}>
      <View style={[styles.wheels, { height: IntFit.dp(122) }]}>
        <MoodWheelWidget
          label="小时"
          rows={HOURS}
          index={initial.hour}
          onIndexChange={(hour) => {
            chosen.current.hour = hour;
          }}
          rowLabel={hourLabel}
          renderRow={(hour) => <WheelRow text={`${twoDigits(hour)} 时`} />}
        />
        <MoodWheelWidget
          label="分钟"
          rows={MINUTES}
          index={initial.minute}
          onIndexChange={(minute) => {
            chosen.current.minute = minute;
          }}
          rowLabel={minuteLabel}
          renderRow={(minute) => <WheelRow text={`${twoDigits(minute)} 分`} />}
        />
      </View>
      <ConfirmButtonWidget marginTop={IntFit.dp(25)} bottomInset={insets.bottom} onPress={() => close({ ...chosen.current })} />
    </PickerSheetWidget>
  );
}

export const ReminderTimeSheet = {
  /** The chosen time, or undefined when the sheet is dismissed. */
  show(initial: ReminderTime): Promise<ReminderTime | undefined> {
    return showPickerSheet<ReminderTime>((close) => <ReminderTimeSheetView initial={initial} close={close} />);
  },
};

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row' },
  row: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rowText: { color: palette.whiteTextColor, fontSize: 16 },
});
