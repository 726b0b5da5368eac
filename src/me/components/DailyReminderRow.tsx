/*
 * Connects the reminder hook to two separate controls in a settings row. The hook holds the time
 * and the switch state; the row only formats the time and passes presses and switch changes back,
 * ignoring the promises they return.
 */
import { Pressable, StyleSheet, Switch, Text } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';
import { formatReminderTime } from '../../reminder/models/ReminderSetting';
import { useDailyReminder } from '../../reminder/useDailyReminder';
import { SettingControlRow } from './SettingControlRow';

/** The settings row of the daily reminder: its time, which opens the time wheels, and its switch. */
export function DailyReminderRow() {
  // The switch shows switchOn, not the position the user just flipped it to, so it falls back to
  // off when permission is refused or scheduling fails. busy blocks the switch only; the time
  // button stays pressable.
  const { setting, switchOn, busy, setEnabled, pickTime } = useDailyReminder();
  const time = formatReminderTime(setting);
  return (
    <SettingControlRow title="每日提醒" testID="daily-reminder-row">
      <Pressable style={styles.time} accessibilityRole="button" accessibilityLabel={`提醒时间 ${time}`} onPress={() => void pickTime()}>
        <Text style={styles.timeText}>{time}</Text>
      </Pressable>
      <Switch
        accessibilityLabel="每日提醒"
        value={switchOn}
        disabled={busy}
        onValueChange={(on) => void setEnabled(on)}
        trackColor={{ true: palette.mainColor, false: '#3A3650' }}
        thumbColor={palette.whiteColor}
      />
    </SettingControlRow>
  );
}

const styles = StyleSheet.create({
  time: { minWidth: 44, height: 44, paddingHorizontal: 8, marginRight: 6, alignItems: 'center', justifyContent: 'center' },
  timeText: { color: palette.mainColor, fontSize: 14 },
});
