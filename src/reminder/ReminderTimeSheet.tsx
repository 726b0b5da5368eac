/*
 * Lets the user pick an hour and a minute on two wheels in a sheet. `show` opens the sheet and
 * returns a promise, which the view settles through `close`: with a time on confirm, with
 * undefined on dismissal. In between, both wheels write into one ref, and a single table describes
 * how each is filled, labelled and spoken.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CloseDialog } from '../foundation/dialogs/DialogHost';
import { IntFit } from '../foundation/device/DeviceUtil';
import { palette } from '../foundation/theme/ThemeColors';
import { showPickerSheet } from '../foundation/widgets/wheel/pickerSheet';
import { ConfirmButtonWidget, PickerSheetWidget } from '../foundation/widgets/wheel/PickerSheetWidget';
import { WHEEL_HEIGHT, WheelWidget } from '../foundation/widgets/wheel/WheelWidget';

/**
 * A time on the 24-hour clock: hour 0 to 23, minute 0 to 59. Both serve directly as wheel
 * positions, so a value outside these ranges would have no row.
 */
export interface ReminderTime {
  hour: number;
  minute: number;
}

/**
 * Ties each wheel to its field: the same key reads the starting position from `initial` and writes
 * the new value to `chosen`.
 */
type Part = keyof ReminderTime;

/** The two wheels: every hour of the day, every minute of the hour. */
const WHEELS: { part: Part; label: string; values: number[]; unit: string; spoken: string }[] = [
  { part: 'hour', label: '小时', values: Array.from({ length: 24 }, (_, hour) => hour), unit: '时', spoken: '点' },
  { part: 'minute', label: '分钟', values: Array.from({ length: 60 }, (_, minute) => minute), unit: '分', spoken: '分' },
];

function WheelRow({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowText}>{text}</Text>
    </View>
  );
}

/** Two wheels, the hour and the minute, starting at `initial`. */
export function ReminderTimeSheetView({ initial, close }: { initial: ReminderTime; close: CloseDialog<ReminderTime> }) {
  // The bottom inset is handed to the confirm button so that it can allow for the system area at
  // the lower edge of the screen.
  const insets = useSafeAreaInsets();
  // Turning a wheel needs no redraw; confirming reads where they stopped.
  const chosen = useRef({ ...initial });
  // The drawn and the spoken text differ: minute 5 is drawn as "05 分" but read out as "5 分", and
  // hour 21 is drawn as "21 时" but read as "21 点". Confirming passes a copy of the chosen time, so
  // the caller does not share the object the wheels write to. If no wheel was turned, that copy
  // equals `initial`.
  return (
    <PickerSheetWidget title="提醒时间" titleBold onClose={() => close(undefined)}>
      <View style={[styles.wheels, { height: IntFit.dp(WHEEL_HEIGHT) }]}>
        {WHEELS.map(({ part, label, values, unit, spoken }) => (
          <WheelWidget
            key={part}
            label={label}
            rows={values}
            index={initial[part]}
            onIndexChange={(value) => {
              // A row's position and its value are the same number, because both lists count up
              // from 0 without gaps. A list in steps of five, say, would need a lookup in `values`
              // here. The write goes to the view's own copy, so the caller's `initial` stays as it
              // was.
              chosen.current[part] = value;
            }}
            rowLabel={(value) => `${value} ${spoken}`}
            renderRow={(value) => <WheelRow text={`${String(value).padStart(2, '0')} ${unit}`} />}
          />
        ))}
      </View>
      <ConfirmButtonWidget marginTop={IntFit.dp(25)} bottomInset={insets.bottom} onPress={() => close({ ...chosen.current })} />
    </PickerSheetWidget>
  );
}

export const ReminderTimeSheet = {
  /** The chosen time, or undefined when the sheet is dismissed. */
  show(initial: ReminderTime): Promise<ReminderTime | undefined> {
    // The type argument makes `close` accept a ReminderTime, and the same `close` settles the
    // promise returned here.
    return showPickerSheet<ReminderTime>('提醒时间', (close) => <ReminderTimeSheetView initial={initial} close={close} />);
  },
};

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row' },
  row: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rowText: { color: palette.whiteTextColor, fontSize: 16 },
});
