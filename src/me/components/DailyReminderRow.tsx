import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { formatReminderTime } from '../../reminder/models/ReminderSetting';
import { useDailyReminder } from '../../reminder/useDailyReminder';
import { RowDivider } from './RowDivider';

/** The settings row of the daily reminder: its time, which opens the time wheels, and its switch. */
export function DailyReminderRow() {
  const { setting, switchOn, busy, setEnabled, pickTime } = useDailyReminder();
  const time = formatReminderTime(setting);
  return (
    <View style={{ height: IntFit.dp(58) }} testID="daily-reminder-row">
      <View style={[styles.content, { paddingLeft: IntFit.dp(4) }]}>
        <Text style={styles.title} numberOfLines={1}>
          每日提醒
        </Text>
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
      </View>
      <RowDivider />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: palette.whiteTextColor, fontSize: 15 },
  time: { minWidth: 44, height: 44, paddingHorizontal: 8, marginRight: 6, alignItems: 'center', justifyContent: 'center' },
  timeText: { color: palette.mainColor, fontSize: 14 },
});
